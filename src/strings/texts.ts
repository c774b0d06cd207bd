/** A text whose wording follows a count: `t(key, { count })` picks the form. */
export interface PluralText {
  one: string;
  other: string;
}

/** One entry of a string table. */
export type Text = string | PluralText;

/**
 * A translation of an English module: exactly its keys, each a text. A plural
 * English text may be a plain text in another language and the other way round.
 */
export type Texts<English extends Record<string, Text>> = { [Key in keyof English]: Text };

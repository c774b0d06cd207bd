import type { StyleProp, TextStyle } from 'react-native';

import type { IconGlyphName as MaterialIconName } from '@/config/iconGlyphs';
import { IconGlyph as MaterialIcons } from '@/platform/iconGlyph';

/**
 * The app's symbol names and the Material Icons glyph drawn for each. Screens
 * speak in these names; the glyphs can change here without touching them.
 */
const SYMBOLS = {
  'house.fill': 'home',
  'paperplane.fill': 'send',
  'chevron.left.forwardslash.chevron.right': 'code',
  'chevron.right': 'chevron-right',
  'briefcase.fill': 'work',
  'gearshape.fill': 'settings',
  plus: 'add',
  trash: 'delete',
  'camera.fill': 'photo-camera',
  'photo.on.rectangle': 'photo-library',
  pencil: 'edit',
  'checkmark.circle.fill': 'check-circle',
  paperclip: 'attach-file',
  'chevron.left': 'chevron-left',
  'arrow.left': 'arrow-back',
  'envelope.fill': 'email',
  'clock.fill': 'access-time',
  'mappin.and.ellipse': 'place',
  'person.fill': 'person',
  xmark: 'close',
  'xmark.circle.fill': 'cancel',
  checkmark: 'check',
  'arrow.clockwise': 'refresh',
  'checkmark.circle': 'check-circle-outline',
  'map.fill': 'map',
  'phone.fill': 'phone',
  'key.fill': 'vpn-key',
  'lock.fill': 'lock',
  archivebox: 'inventory',
  'building.2': 'business',
  'person.2': 'people',
  magnifyingglass: 'search',
  eye: 'visibility',
  'eye.slash': 'visibility-off',
  checklist: 'checklist',
  'doc.text': 'description',
  'square.and.arrow.down': 'save',
  'chevron.up': 'expand-less',
  'chevron.down': 'expand-more',
  'book.fill': 'menu-book',
  'doc.fill': 'article',
  sparkles: 'auto-awesome',
  'building.2.fill': 'apartment',
  'info.circle': 'info-outline',
  'arrow.up.circle': 'arrow-circle-up',
  'person.badge.plus': 'person-add',
  globe: 'public',
  photo: 'photo',
  calendar: 'calendar-today',
  'bell.fill': 'notifications',
  'megaphone.fill': 'campaign',
  'doc.on.doc': 'content-copy',
  'list.bullet': 'format-list-bulleted',
  touchid: 'fingerprint',
  'delete.left': 'backspace',
  'person.crop.circle': 'account-circle',
} as const satisfies Record<string, MaterialIconName>;

export type IconSymbolName = keyof typeof SYMBOLS;

/** The glyph for a symbol name, or undefined for a name outside the table. */
export function materialIconFor(name: string): MaterialIconName | undefined {
  return Object.prototype.hasOwnProperty.call(SYMBOLS, name)
    ? SYMBOLS[name as IconSymbolName]
    : undefined;
}

export interface IconSymbolProps {
  name: IconSymbolName;
  size?: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A glyph of the app's symbol table. Icons are decorative: the control around
 * them carries the accessible label, so screen readers skip the glyph itself.
 */
export function IconSymbol({ name, size = 24, color, style, testID }: IconSymbolProps) {
  const glyph = materialIconFor(name);
  if (!glyph) return null;
  return (
    <MaterialIcons
      name={glyph}
      size={size}
      color={color}
      style={style}
      testID={testID}
      accessible={false}
      importantForAccessibility="no"
      // The browser reads neither of the two props above; without this the
      // glyph's private-use character joins the name of the control around it.
      aria-hidden
    />
  );
}

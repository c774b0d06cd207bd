import { useEffect, useState } from 'react';

import { fetchChangelog } from '@/backend/changelog';
import { parseDateTime } from '@/format/dates';
import { formatDayMonth } from '@/format/locale';
import type { Language } from '@/strings';

/** One release as the app shows it. */
export interface ReleaseNote {
  id: string;
  version: string;
  released_at: string;
  notes: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function toReleaseNote(record: Record<string, unknown>): ReleaseNote {
  return {
    id: text(record.id),
    version: text(record.version),
    released_at: text(record.released_at),
    notes: text(record.notes),
  };
}

/**
 * The note lines as bullets: one per non-empty line, with one leading "•" or
 * "-" and the white space after it taken off (the bullet is drawn anew).
 */
export function changelogBullets(notes: string | null | undefined): string[] {
  if (!notes) return [];
  return notes
    .split(/\r?\n/)
    .map((line) => line.trim().replace(/^[•-]\s*/, ''))
    .filter((line) => line !== '');
}

/** The release day as "17 December" / "17. joulukuuta": day and month, local time, no year. */
export function releaseDayLabel(releasedAt: string, language: Language = 'en'): string {
  const date = parseDateTime(releasedAt);
  return date ? formatDayMonth(date, language) : '';
}

export interface Changelog {
  entries: ReleaseNote[];
  loading: boolean;
}

/** The release notes, read once per opening; a failed read looks like an empty changelog. */
export function useChangelog(): Changelog {
  const [state, setState] = useState<Changelog>({ entries: [], loading: true });
  useEffect(() => {
    let active = true;
    fetchChangelog().then(
      (records) => active && setState({ entries: records.map(toReleaseNote), loading: false }),
      () => active && setState({ entries: [], loading: false }),
    );
    return () => {
      active = false;
    };
  }, []);
  return state;
}

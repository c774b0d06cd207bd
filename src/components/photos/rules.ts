/**
 * Pure rules of the photo screens: the grid's tile size, the cuts applied to
 * a photo note while it is typed, and the small texts drawn on a tile.
 */
import { formatDateFromDate, formatTimeFromDate } from '@/format';
import { afterPhotosRoute, reviewRoute } from '@/state/routes';

/** Windows at least this wide get the wide grid. */
export const WIDE_WINDOW = 600;
export const TILE_MAX_WIDTH = 160;
/** Horizontal padding of the screen (16 on each side) and the gap between tiles. */
export const GRID_SIDE_PADDING = 16;
export const GRID_GAP = 8;

export const NOTE_MAX_LENGTH = 60;
export const NOTE_MAX_LINES = 3;
export const COMMENT_MAX_LENGTH = 255;

export function gridColumns(windowWidth: number): number {
  return windowWidth >= WIDE_WINDOW ? 4 : 2;
}

/**
 * Width (and height) of one square tile. Rounded down: a row of tiles whose
 * widths add up to a fraction over the free width would wrap its last tile.
 */
export function tileWidth(windowWidth: number): number {
  const columns = gridColumns(windowWidth);
  const free = windowWidth - 2 * GRID_SIDE_PADDING - GRID_GAP * (columns - 1);
  return Math.max(0, Math.floor(Math.min(TILE_MAX_WIDTH, free / columns)));
}

// Notes are counted and cut in code points, so an emoji is one character and
// is never split into half a surrogate pair.
function codePoints(text: string): string[] {
  return Array.from(text);
}

/** A note as typed, cut to its first three lines and then to its first 60 characters. */
export function cutNote(text: string): string {
  const lines = text.split('\n').slice(0, NOTE_MAX_LINES).join('\n');
  return codePoints(lines).slice(0, NOTE_MAX_LENGTH).join('');
}

/** Characters left before the note is full (0 once it is). */
export function noteCharactersLeft(text: string): number {
  return Math.max(0, NOTE_MAX_LENGTH - codePoints(text).length);
}

/** The insert time on a tile: DD.MM HH:MM in local time, from Unix seconds. */
export function photoTimeLabel(createdAtSeconds: number): string {
  const ms = createdAtSeconds * 1000;
  const date = formatDateFromDate(ms);
  return date ? `${date.slice(0, 5)} ${formatTimeFromDate(ms)}` : '';
}

/** The device's turn-by-turn navigation to an address. */
export function navigationLink(address: string): string {
  return `google.navigation:q=${encodeURIComponent(address)}`;
}

export type PhotoStep = 'before' | 'after';

/** Where "Next" leads from a step: after-photos follow before-photos, the review follows both. */
export function nextStepPath(step: PhotoStep, jobId: number): string {
  return step === 'before' ? afterPhotosRoute(jobId) : reviewRoute(jobId);
}

/** The after step cannot be left without at least one photo of the finished work. */
export function isNextBlocked(step: PhotoStep, photoCount: number): boolean {
  return step === 'after' && photoCount === 0;
}

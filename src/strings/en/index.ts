import { admin } from './admin';
import { base } from './base';
import { day } from './day';
import { guide } from './guide';
import { more } from './more';
import { shell } from './shell';

/** The English modules by area; a key lives in exactly one of them. */
export const EN_MODULES = { base, shell, more, day, admin, guide } as const;

export const en = { ...base, ...shell, ...more, ...day, ...admin, ...guide } as const;

export type StringKey = keyof typeof en;

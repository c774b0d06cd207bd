/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module is
   required only when its loader is called, so it is evaluated when first opened */
import type { ComponentType } from 'react';

type AdminDashboardModule = typeof import('@/components/admin/dashboard/AdminDashboard');
type AdminJobDetailModule = typeof import('@/components/admin/jobDetail/AdminJobDetail');
type CleanersModule = typeof import('@/components/admin/cleaners/CleanersScreen');
type CustomersModule = typeof import('@/components/admin/customers/CustomersScreen');
type CustomerDetailModule = typeof import('@/components/admin/customers/CustomerDetailScreen');
type ChangelogModule = typeof import('@/components/guides/ChangelogScreen');
type UserGuideModule = typeof import('@/components/userGuide/UserGuideScreen');
type SettingsModule = typeof import('@/components/settings/SettingsScreen');
type PhotoStepModule = typeof import('@/components/photos/PhotoStepRoute');
type HoursModule = typeof import('@/components/hours/HoursConfirmation');
type ReviewModule = typeof import('@/components/review/JobReview');
type GuidesModule = typeof import('@/components/guides/GuidesScreen');
type MessagesModule = typeof import('@/components/messages/MessagesScreen');

/**
 * The screens that the first screen does without, each behind a loader. My
 * Jobs is not among them: it is a restored session's first screen, drawn as
 * soon as the database is open, with no chunk to wait for.
 * This module is the one place that names them, so that the browser gets
 * them as one chunk (fetched ahead by `prefetchScreens`) rather than one per
 * screen plus a chunk of what they share, which the page would load at start.
 */
export const LAZY_SCREENS = {
  GuidesScreen: () => (require('@/components/guides/GuidesScreen') as GuidesModule).GuidesScreen,
  MessagesScreen: () =>
    (require('@/components/messages/MessagesScreen') as MessagesModule).MessagesScreen,
  AdminDashboard: () =>
    (require('@/components/admin/dashboard/AdminDashboard') as AdminDashboardModule).AdminDashboard,
  AdminJobDetail: () =>
    (require('@/components/admin/jobDetail/AdminJobDetail') as AdminJobDetailModule).AdminJobDetail,
  CleanersScreen: () =>
    (require('@/components/admin/cleaners/CleanersScreen') as CleanersModule).CleanersScreen,
  CustomersScreen: () =>
    (require('@/components/admin/customers/CustomersScreen') as CustomersModule).CustomersScreen,
  CustomerDetailScreen: () =>
    (require('@/components/admin/customers/CustomerDetailScreen') as CustomerDetailModule)
      .CustomerDetailScreen,
  ChangelogScreen: () =>
    (require('@/components/guides/ChangelogScreen') as ChangelogModule).ChangelogScreen,
  UserGuideScreen: () =>
    (require('@/components/userGuide/UserGuideScreen') as UserGuideModule).UserGuideScreen,
  SettingsScreen: () =>
    (require('@/components/settings/SettingsScreen') as SettingsModule).SettingsScreen,
  PhotoStepRoute: () =>
    (require('@/components/photos/PhotoStepRoute') as PhotoStepModule).PhotoStepRoute,
  HoursConfirmation: () =>
    (require('@/components/hours/HoursConfirmation') as HoursModule).HoursConfirmation,
  JobReview: () => (require('@/components/review/JobReview') as ReviewModule).JobReview,
} satisfies Record<string, () => ComponentType<never>>;

export type LazyScreenName = keyof typeof LAZY_SCREENS;

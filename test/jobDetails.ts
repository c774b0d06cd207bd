// A backend job as the admin detail holds it, every field at a plain default;
// tests override what their case is about.
import type { JobDetail } from '@/backend/jobMapping';

import { PLAIN_JOB } from './serverJobs';

export function makeJobDetail(overrides: Partial<JobDetail> = {}): JobDetail {
  return {
    ...PLAIN_JOB,
    collectionId: 'jobs',
    site_contact_phone: null,
    site_contact_name: null,
    cleaner: 'user1',
    cleaner_name: 'Anna Korhonen',
    archived_at: null,
    before_comment: null,
    after_comment: null,
    photos: [],
    admin_notes: null,
    admin_photos: [],
    admin_docs: [],
    checklist_items: [],
    created_by: null,
    ...overrides,
  };
}

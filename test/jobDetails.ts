// A backend job as the admin detail holds it, every field at a plain default;
// tests override what their case is about.
import type { JobDetail } from '@/backend/jobMapping';

export function makeJobDetail(overrides: Partial<JobDetail> = {}): JobDetail {
  return {
    id: 'job1',
    collectionId: 'jobs',
    address: 'Mannerheimintie 12 B 7, Helsinki',
    job_date: '2025-03-07',
    job_time: '09:00',
    status: 'assigned',
    instructions: null,
    contact_phone: null,
    site_contact_phone: null,
    site_contact_name: null,
    access_info: null,
    cleaner: 'user1',
    cleaner_name: 'Anna Korhonen',
    customer: null,
    customer_name: null,
    assigned_at: null,
    acknowledged_at: null,
    completed_at: null,
    work_started_at: null,
    work_ended_at: null,
    last_edited_at: null,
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

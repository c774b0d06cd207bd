// A backend job as the job list holds it, with every field the cards read at
// a plain default; tests override what their case is about.
import type { ServerJob } from '@/backend/jobMapping';

export function makeServerJob(overrides: Partial<ServerJob> = {}): ServerJob {
  return {
    id: 'job1',
    address: 'Mannerheimintie 12 B 7, Helsinki',
    job_date: '2025-03-07',
    job_time: '09:00',
    status: 'assigned',
    instructions: null,
    contact_phone: null,
    access_info: null,
    assigned_to: 'user1',
    customer: null,
    customer_name: null,
    assigned_at: null,
    acknowledged_at: null,
    completed_at: null,
    work_started_at: null,
    work_ended_at: null,
    last_edited_at: null,
    ...overrides,
  };
}

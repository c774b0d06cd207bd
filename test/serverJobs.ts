// A backend job as the job list holds it, with every field the cards read at
// a plain default; tests override what their case is about.
import type { ServerJob } from '@/backend/jobMapping';

/** The defaults a plain test job has both in the job list and in the admin detail. */
export const PLAIN_JOB = {
  id: 'job1',
  address: 'Mannerheimintie 12 B 7, Helsinki',
  job_date: '2025-03-07',
  job_time: '09:00',
  status: 'assigned',
  instructions: null,
  contact_phone: null,
  access_info: null,
  customer: null,
  customer_name: null,
  assigned_at: null,
  acknowledged_at: null,
  completed_at: null,
  work_started_at: null,
  work_ended_at: null,
  last_edited_at: null,
} as const;

export function makeServerJob(overrides: Partial<ServerJob> = {}): ServerJob {
  return { ...PLAIN_JOB, assigned_to: 'user1', ...overrides };
}

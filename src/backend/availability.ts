import { listAll, pbEquals, request, type PbRecord } from './client';

const AVAILABILITY = '/api/collections/cleaner_availability/records';

/** A span of days a cleaner is not available, as the server sends it. */
export interface AvailabilityBlock {
  id: string;
  cleaner: string;
  start_date: string;
  end_date: string;
  note: string;
  [field: string]: unknown;
}

/**
 * The blocks of one user. The filter matters for admins: the server lets them
 * read every cleaner's blocks, and their own list must not show those.
 */
export async function fetchMyAvailability(
  token: string,
  cleanerId: string,
): Promise<AvailabilityBlock[]> {
  const filter = encodeURIComponent(pbEquals('cleaner', cleanerId));
  return listAll<AvailabilityBlock>(AVAILABILITY, token, `filter=${filter}&sort=start_date,id`);
}

export async function fetchAllAvailability(token: string): Promise<AvailabilityBlock[]> {
  return listAll<AvailabilityBlock>(AVAILABILITY, token, 'sort=start_date,id');
}

export function createAvailabilityBlock(
  token: string,
  cleanerId: string,
  startDate: string,
  endDate: string,
  note: string,
): Promise<PbRecord> {
  return request<PbRecord>(AVAILABILITY, token, 'POST', {
    cleaner: cleanerId,
    start_date: startDate,
    end_date: endDate,
    note,
  });
}

export async function deleteAvailabilityBlock(token: string, id: string): Promise<void> {
  await request<void>(`${AVAILABILITY}/${id}`, token, 'DELETE');
}

/*
 * Reads and writes apartment records and their documents through the PocketBase records API. Calls
 * that return an apartment pass the raw record through one mapper, which turns empty optional
 * values into null; creating and updating do the reverse and send null as empty text. Document
 * changes go out as multipart and return nothing, so a caller has to fetch the apartment again to
 * see the new file names.
 */
import { listAll, nowIso, orNull, request, sendMultipart, type PbRecord } from './client';
import type { UploadFile } from './formData';

const APARTMENTS = '/api/collections/apartments/records';

function recordPath(id: string): string {
  return `${APARTMENTS}/${id}`;
}

export interface Apartment {
  id: string;
  collectionId: string;
  address: string;
  key_count: number | null;
  status: 'active' | 'ended' | null;
  ended_at: string | null;
  notes: string | null;
  customer: string | null;
  customer_name: string | null;
  documents: string[];
  created: string;
  updated: string;
}

/** Writable apartment fields; null for `customer`, `ended_at` or `key_count` clears it. */
export interface ApartmentInput {
  /**
   * Optional because an update may leave it out; createApartment checks for it itself.
   */
  address?: string;
  status?: 'active' | 'ended';
  customer?: string | null;
  ended_at?: string | null;
  key_count?: number | null;
  notes?: string;
}

/**
 * Optional fields degrade instead of failing: a status of "" becomes null and a missing document
 * list becomes []. The id, address and timestamps are cast without a check.
 */
function pbApartmentToApartment(record: PbRecord): Apartment {
  const status = record.status;
  return {
    id: record.id as string,
    collectionId: record.collectionId as string,
    address: record.address as string,
    key_count: typeof record.key_count === 'number' ? record.key_count : null,
    status: status === 'ended' || status === 'active' ? status : null,
    ended_at: orNull(record.ended_at),
    notes: orNull(record.notes),
    customer: orNull(record.customer),
    customer_name: orNull(record.customer_name),
    documents: Array.isArray(record.documents) ? (record.documents as string[]) : [],
    created: record.created as string,
    updated: record.updated as string,
  };
}

/** The server clears a relation, date or number given as empty text, not as null. */
function clearedAsEmptyText(body: PbRecord): PbRecord {
  // Writes into the object it is given, so callers pass a fresh one. Only null is replaced: {
  // customer: null } becomes { customer: '' }, while a field left out stays out and keeps its
  // stored value.
  for (const field of ['customer', 'ended_at', 'key_count']) {
    if (body[field] === null) body[field] = '';
  }
  return body;
}

export async function fetchApartments(token: string): Promise<Apartment[]> {
  // The id settles ties between equal addresses, so the order stays fixed across pages.
  return (await listAll(APARTMENTS, token, 'sort=address,id')).map(pbApartmentToApartment);
}

export async function fetchApartment(token: string, id: string): Promise<Apartment> {
  return pbApartmentToApartment(await request<PbRecord>(recordPath(id), token));
}

export async function createApartment(token: string, input: ApartmentInput): Promise<Apartment> {
  if (!input.address?.trim()) throw new Error('Apartment address is required');
  const { address, status, ...rest } = input;
  const body = clearedAsEmptyText({ address, status: status ?? 'active', ...rest });
  return pbApartmentToApartment(await request<PbRecord>(APARTMENTS, token, 'POST', body));
}

export async function updateApartment(
  token: string,
  id: string,
  changes: ApartmentInput,
): Promise<Apartment> {
  // Copied first, so the caller's object keeps its nulls.
  const body = clearedAsEmptyText({ ...changes });
  return pbApartmentToApartment(await request<PbRecord>(recordPath(id), token, 'PATCH', body));
}

export function endApartment(token: string, id: string): Promise<Apartment> {
  // Status and end date travel in one request, so one cannot be saved without the other.
  return updateApartment(token, id, { status: 'ended', ended_at: nowIso() });
}

export function uploadApartmentDocument(
  token: string,
  id: string,
  document: UploadFile,
): Promise<void> {
  // An empty type falls back too, not just a missing one.
  const contentType = document.type || 'application/pdf';
  // The plus sign makes PocketBase append the file; a plain "documents" would replace those
  // already there.
  return sendMultipart(
    recordPath(id),
    token,
    'PATCH',
    [{ name: 'documents+', file: document, contentType }],
    'message',
  );
}

export function removeApartmentDocument(
  token: string,
  id: string,
  fileName: string,
): Promise<void> {
  // The minus sign removes one file by its stored name, as listed in the apartment's documents,
  // not by the name it was uploaded with.
  return sendMultipart(recordPath(id), token, 'PATCH', [{ name: 'documents-', value: fileName }], {
    fixed: 'Failed to remove document',
  });
}

export async function deleteApartment(token: string, id: string): Promise<void> {
  await request<void>(recordPath(id), token, 'DELETE');
}

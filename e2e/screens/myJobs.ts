// My Jobs: the list, its segments, the pending banner, the toast and one job card.
import type { Page } from '@playwright/test';

export function myJobsScreen(page: Page) {
  return {
    heading: page.getByRole('heading', { name: 'My Jobs' }),
    section: (key: 'overdue' | 'today' | 'upcoming') => page.getByTestId(`jobs.section.${key}`),
    segment: (key: 'active' | 'completed') => page.getByTestId(`jobs.segment.${key}`),
    pendingBanner: page.getByTestId('jobs.pendingBanner'),
    /** "offline, as of HH:MM" over a list that could not be refreshed. */
    offline: page.getByTestId('jobs.offline'),
    /** The cards' date lines ("customer · DD.MM.YYYY  HH:MM"), top to bottom. */
    whenLines: page.getByTestId(/^jobs\.card\.\w+\.when$/),
    toast: page.getByTestId('jobs.toast'),
    card: (serverId: string) => jobCardView(page, serverId),
  };
}

/** One job card; its controls are looked up inside it. */
export function jobCardView(page: Page, serverId: string) {
  const id = `jobs.card.${serverId}`;
  const root = page.getByTestId(id);
  return {
    root,
    status: root.getByTestId(`${id}.status`),
    /** "Waiting to send": an acknowledgement or start made offline. */
    waiting: root.getByTestId(`${id}.waiting`),
    /** An action pill: "acknowledge", "undo", "start", "continue". */
    pill: (kind: string) => root.getByTestId(`${id}.${kind}`),
    checklistChip: root.getByTestId(`${id}.checklistChip`),
    checklistItem: (itemId: string) => root.getByTestId(`${id}.checklist.item.${itemId}`),
    notesToggle: root.getByTestId(`${id}.notes`),
    notesPanel: root.getByTestId(`${id}.notesPanel`),
    notesPhoto: (index: number) => root.getByTestId(`${id}.notesPanel.photo.${index}`),
    /** An admin document's link under the contacts. */
    doc: (index: number) => root.getByTestId(`${id}.doc.${index}`),
  };
}

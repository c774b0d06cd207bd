import type { admin as en } from '../en/admin';
import type { Texts } from '../texts';

/** Finnish texts of the admin screens. */
export const admin: Texts<typeof en> = {
  // Shared by the admin screens
  admin_error: 'Virhe',
  admin_load_failed: 'Lataus epäonnistui',
  admin_unassigned: 'Ei siivoojaa',

  // Dashboard
  admin_title: 'Ylläpito',
  admin_title_superadmin: 'Pääkäyttäjä',
  admin_new_job: '+ Uusi työ',
  admin_self_assigned: {
    one: '{count} työ annettu sinulle',
    other: '{count} työtä annettu sinulle',
  },
  admin_self_assigned_hint: 'Kuittaa ja aloita ne Omissa töissä',
  admin_web_admin: 'Verkkohallinta',
  admin_message: 'Viesti',
  admin_cleaners: 'Siivoojat',
  admin_customers: 'Asiakkaat',
  admin_view_list: 'Lista',
  admin_view_calendar: 'Kalenteri',
  admin_filter_all: 'Kaikki',
  admin_filter_active: 'Tulevat',
  admin_filter_overdue: 'Myöhässä',
  admin_filter_completed: 'Valmiit',
  admin_filter_cancelled: 'Perutut',
  admin_filter_archived: 'Arkistoidut',
  admin_search_placeholder: 'Hae osoitetta, siivoojaa, asiakasta, puhelinta...',
  admin_search_done: 'Valmis',
  admin_card_to: 'Tekijä:',
  admin_card_customer: 'Asiakas:',
  admin_card_by: 'Luonut:',
  admin_card_manager: 'Esimies:',
  admin_card_site: 'Kohde:',
  admin_card_reference_photos: { one: '{count} viitekuva', other: '{count} viitekuvaa' },
  admin_card_documents: { one: '{count} asiakirja', other: '{count} asiakirjaa' },
  admin_card_edited: 'Muokattu {time}',
  admin_calendar_unavailable: 'Poissa',
  admin_calendar_this_week: 'Takaisin tähän viikkoon',
  admin_calendar_no_cleaners: 'Ei aktiivisia siivoojia.',

  // Message composer
  admin_composer_title: 'Lähetä viesti',
  admin_composer_title_placeholder: 'esim. Vapaa työ perjantaina',
  admin_composer_message_placeholder: 'Kirjoita tiedote…',
  admin_target_all: 'Kaikille',
  admin_target_cleaners: 'Siivoojille',
  admin_target_admins: 'Ylläpitäjille',
  admin_target_direct: 'Yksityisviesti',
  admin_composer_send: 'Lähetä',
  admin_composer_sending: 'Lähetetään…',
  admin_composer_sent: 'Lähetetty',
  admin_composer_title_required: 'Otsikko puuttuu.',
  admin_composer_message_required: 'Viesti puuttuu.',
  admin_composer_pick_recipient: 'Valitse vastaanottaja.',
  admin_composer_sent_direct: 'Viesti lähetetty: {name}.',
  admin_composer_sent_all: 'Tiedote lähetetty.',
  admin_send_failed: 'Lähetys epäonnistui',
};

/*
 * Seeds the support area with one ticket, its conversation and the texts for both languages. The
 * ticket and its messages come from two separate functions and are tied together only by the
 * ticket's uuid, which is the key of the message map. Each call returns new rows, so changes made
 * to one result don't show up in the next. The texts are registered when the module is imported
 * and are exported as well.
 */
import { addMissingTexts } from './core';

/** Demo texts of the ticket list and the new-ticket form. */
export const ticketTexts: Record<string, Record<string, string>> = {
  en: {
    'myTicket.title': 'Support tickets',
    'myTicket.ticketID': 'Ticket ID ',
    'myTicket.noTicketsYet': 'No tickets yet',
    'myTicket.createNewTicketButton': 'Create a new ticket',
    'myTicket.addNewTicket.title': 'New ticket',
    'myTicket.addNewTicket.ticketTitleLabel': 'Title',
    'myTicket.addNewTicket.ticketTitleHint': 'What is it about?',
    'myTicket.addNewTicket.descriptionLabel': 'Description',
    'myTicket.addNewTicket.descriptionHint': 'Tell us what happened',
    'myTicket.addNewTicket.attachmentsLabel': 'a picture',
    'myTicket.addNewTicket.submitButton': 'Send ticket',
    'common.uploadImage': 'Picture',
    'empty.ticketEmpty': 'You have no tickets yet.',
    'addMoney.upload': 'Upload',
    'myTicket.messageScreen.message': 'Write a message',
    'myTicket.messageScreen.attachment': 'Attachments',
    'myTicket.repliedTo': 'replied to',
    'common.supportTeam': 'Support team',
    'common.you': 'You',
    'common.attachment': 'Attachment',
  },
  de: {
    'myTicket.title': 'Support-Tickets',
    'myTicket.ticketID': 'Ticket-Nr. ',
    'myTicket.noTicketsYet': 'Noch keine Tickets',
    'myTicket.createNewTicketButton': 'Neues Ticket anlegen',
    'myTicket.addNewTicket.title': 'Neues Ticket',
    'myTicket.addNewTicket.ticketTitleLabel': 'Betreff',
    'myTicket.addNewTicket.ticketTitleHint': 'Worum geht es?',
    'myTicket.addNewTicket.descriptionLabel': 'Beschreibung',
    'myTicket.addNewTicket.descriptionHint': 'Was ist passiert?',
    // The app writes "Hochladen", a blank and this name; and sender, this, receiver.
    'myTicket.addNewTicket.attachmentsLabel': 'Bild',
    'myTicket.addNewTicket.submitButton': 'Ticket senden',
    'common.uploadImage': 'Bild',
    'empty.ticketEmpty': 'Du hast noch keine Tickets.',
    'addMoney.upload': 'Hochladen:',
    'myTicket.messageScreen.message': 'Nachricht schreiben',
    'myTicket.messageScreen.attachment': 'Anhänge',
    'myTicket.repliedTo': '→',
    'common.supportTeam': 'Support-Team',
    'common.you': 'Du',
    'common.attachment': 'Anhang',
  },
};

// Runs at import and takes the locale from the outer keys, so a further language needs just
// another entry in ticketTexts.
for (const [locale, flat] of Object.entries(ticketTexts)) addMissingTexts(locale, flat);

/**
 * The two times differ in kind: created_at is an ISO timestamp in UTC, while last_reply is a
 * finished phrase such as "2 days ago" that can't be parsed or sorted as a date.
 */
export type TicketRow = {
  id: number;
  /**
   * The key under which seedMessages files the conversation; the numeric id isn't used for that.
   */
  uuid: string;
  title: string;
  message: string;
  priority: string;
  last_reply: string;
  attachments: string[];
  created_at: string;
};

/** The demo user's first ticket; its open or closed state lives with the reply and close routes. */
export function seedTicketRows(): TicketRow[] {
  // last_reply is a fixed text and isn't worked out from the messages, so a changed conversation
  // needs a matching edit here.
  return [
    {
      id: 1,
      uuid: 'TCK-1',
      title: 'My parcel arrived damaged',
      message: 'The box was crushed and the lid of the blender is cracked.',
      priority: 'medium',
      last_reply: '2 days ago',
      attachments: [],
      created_at: '2025-03-01T10:00:00.000000Z',
    },
  ];
}

/**
 * Unlike in TicketRow, created_at is a phrase here, "2 days ago", so the order of a conversation
 * comes from its array and ids.
 */
export type MessageRow = {
  id: number;
  message: string;
  /**
   * Tells the two sides apart: true for the staff, false for the user.
   */
  is_admin: boolean;
  attachments: string[];
  created_at: string;
  /**
   * The id of the message being answered, within the same conversation. It is left out, not null,
   * when a message answers none: only message 2 has it, pointing at message 1.
   */
  parent_id?: number;
};

/** The demo ticket's conversation: the staff asks, the user answers with a picture. */
export function seedMessages(pictureBase: string): Map<string, MessageRow[]> {
  // The key must equal the uuid in seedTicketRows; if just one of them changes, looking up the
  // ticket's uuid finds no messages. The messages run from oldest to newest.
  return new Map([
    [
      'TCK-1',
      [
        {
          id: 1,
          message: 'Sorry to hear that! Could you send us a photo of the box?',
          is_admin: true,
          attachments: [],
          created_at: '2 days ago',
        },
        {
          id: 2,
          message: 'Here it is.',
          is_admin: false,
          attachments: [`${pictureBase}/box-image.svg`],
          created_at: '2 days ago',
          parent_id: 1,
        },
        {
          id: 3,
          message: 'Thank you. We will send a new lid this week.',
          is_admin: true,
          attachments: [],
          created_at: '1 day ago',
        },
      ],
    ],
  ]);
}

/*
 * Two single-row inserts that keep what a user sends in, a contact message or a rating; neither
 * checks its values or looks for an earlier row, so a repeated call issues another insert.
 */
import type { ContactMessage } from '../../../src/api/records';
import type { Db } from './openDatabase';

export async function saveContactMessage(db: Db, userId: number, m: ContactMessage): Promise<void> {
  await db.run(
    `INSERT INTO contact_messages (user_id, subject, message, phone_type, device, os_version, app_version)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    [userId, m.subject, m.message, m.phoneType, m.device, m.osVersion, m.appVersion],
  );
}

export async function saveRating(
  db: Db,
  userId: number,
  rating: number,
  dateCreated: string,
  feedback: string | null,
): Promise<void> {
  await db.run(
    'INSERT INTO ratings (user_id, rating, date_created, feedback) VALUES (?, ?, ?, ?)',
    [userId, rating, dateCreated, feedback],
  );
}

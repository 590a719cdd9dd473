/*
 * Serves a member's own profile, statistics and account deletion, and a daily tip. The three
 * member routes take the id from `request.memberId`, which has to be set before they run. Reads go
 * straight to the database, while the deletion passes through `write`.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { AcademyDb } from '../db';
import { messages } from '../errors';
import type { DbWrite } from '../write_lock';

/**
 * Each count comes from its own subquery, so a member without lessons, invoices or students gets 0
 * there instead of losing the row.
 */
type Statistics = {
  completed_sessions: number;
  invoices_count: number;
  online_sessions: number;
  offline_sessions: number;
  registered_students: number;
  subscription_start_date: string | null;
};

/** The tip changes once a day, the same for every member. */
function tipOfTheDay(db: AcademyDb): string {
  const { tips } = db.prepare<[], { tips: number }>('SELECT COUNT(*) AS tips FROM advices').get() ?? { tips: 0 };
  // Without this, `day % tips` would be NaN for an empty table.
  if (tips === 0) return '';
  // Whole UTC days since 1970, so the tip changes at midnight UTC. With 3 tips, day 20000 gives
  // offset 2, the third tip by id.
  const day = Math.floor(Date.now() / 86_400_000);
  return (
    db.prepare<[number], { quote: string }>('SELECT quote FROM advices ORDER BY id LIMIT 1 OFFSET ?').get(day % tips)?.quote ?? ''
  );
}

export const accountRoutes: FastifyPluginAsync<{ db: AcademyDb; write: DbWrite }> = async (app, { db, write }) => {
  const findMember = db.prepare<[number], { Name: string; UserId: number }>(
    'SELECT name AS Name, id AS UserId FROM users WHERE id = ?',
  );

  app.get('/users/me', async (request) => {
    const member = findMember.get(request.memberId);
    return { message: messages.profileLoaded, Name: member?.Name, UserId: member?.UserId };
  });

  app.get('/users/me/statistics', async (request) =>
    db
      .prepare<[{ id: number }], Statistics>(
        `SELECT
           (SELECT COUNT(*) FROM lessons WHERE user_id = @id AND student_is_absent = 0) AS completed_sessions,
           (SELECT COUNT(*) FROM invoices WHERE user_id = @id) AS invoices_count,
           (SELECT COUNT(*) FROM lessons WHERE user_id = @id AND is_online = 1) AS online_sessions,
           (SELECT COUNT(*) FROM lessons WHERE user_id = @id AND is_online = 0) AS offline_sessions,
           (SELECT COUNT(*) FROM students WHERE user_id = @id) AS registered_students,
           subscription_start_date
         FROM users WHERE id = @id`,
      )
      .get({ id: request.memberId }),
  );

  app.get('/advices', async () => ({ Quote: tipOfTheDay(db) }));

  app.delete('/users/me', async (request) => {
    // Read before the delete, since the answer still carries the name and id of the row that is
    // about to go.
    const member = findMember.get(request.memberId);
    // Every session of the account ends with it: tokens, students, lessons and invoices go by ON DELETE CASCADE.
    await write(() => db.prepare<[number]>('DELETE FROM users WHERE id = ?').run(request.memberId));
    return { message: messages.accountDeleted, Name: member?.Name, UserId: member?.UserId };
  });
};

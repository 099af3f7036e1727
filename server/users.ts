import type { Db } from './db';

export interface User {
  id: number;
  phone: string;
  created: number;
}

export function findOrCreateUser(db: Db, phone: string, now: number): User {
  db.prepare('INSERT INTO users (phone, created) VALUES (?, ?) ON CONFLICT (phone) DO NOTHING').run(
    phone,
    now,
  );
  return db.prepare('SELECT id, phone, created FROM users WHERE phone = ?').get(phone) as User;
}

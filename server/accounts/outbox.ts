export interface OutboxMail {
  id: number;
  to: string;
  kind: string;
  subject: string;
  text: string;
  link: string;
  created_at: string;
}

const OUTBOX_KEPT = 500;

/** The development outbox: the newest mails, in memory only, gone when the server stops. */
export class Outbox {
  private mails: (Omit<OutboxMail, "created_at"> & { createdAt: number })[] = [];
  private nextId = 1;

  add(mail: { to: string; kind: string; subject: string; text: string; link: string; createdAt: number }) {
    this.mails.push({ id: this.nextId++, ...mail });
    if (this.mails.length > OUTBOX_KEPT) this.mails.splice(0, this.mails.length - OUTBOX_KEPT);
  }

  /** Newest first, at most 200; `to` matches whatever the letter case. */
  list(to?: string): OutboxMail[] {
    const wanted = to?.toLowerCase();
    return this.mails
      .filter((m) => wanted === undefined || m.to.toLowerCase() === wanted)
      .reverse()
      .slice(0, 200)
      .map(({ createdAt, ...m }) => ({ ...m, created_at: new Date(createdAt).toISOString() }));
  }
}

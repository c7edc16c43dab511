import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import nodemailer, { type Transporter } from 'nodemailer';

export interface MailMessage {
  to: string;
  subject: string;
  /** Plain text, ASCII lines. */
  text: string;
}

/** Where the server's mail goes: a folder, an SMTP server, or (tests) memory. */
export interface MailTransport {
  send(message: MailMessage): Promise<void>;
  close?(): void;
}

// A header value may not start a header of its own.
function headerValue(value: string): string {
  if (/[\r\n]/.test(value)) throw new Error('a mail header holds a line break');
  return value;
}

/**
 * Each message as a file of its own (`<time>-<random>.eml`, owner-only) in a folder: what a
 * development server needs, with nothing to set up. The files hold working links: the folder is
 * owner-only too.
 */
export class FileTransport implements MailTransport {
  constructor(
    private readonly dir: string,
    private readonly from: string,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async send(message: MailMessage): Promise<void> {
    await fs.promises.mkdir(this.dir, { recursive: true, mode: 0o700 });
    const at = this.now();
    const name = `${at.toISOString().replace(/[:.]/g, '-')}-${crypto.randomBytes(4).toString('hex')}.eml`;
    const text = message.text.replace(/\r?\n/g, '\r\n');
    const raw =
      `From: ${headerValue(this.from)}\r\n` +
      `To: ${headerValue(message.to)}\r\n` +
      `Subject: ${headerValue(message.subject)}\r\n` +
      `Date: ${at.toUTCString()}\r\n` +
      `Message-ID: <${crypto.randomUUID()}@tavrin.local>\r\n` +
      'MIME-Version: 1.0\r\n' +
      'Content-Type: text/plain; charset=utf-8\r\n' +
      'Content-Transfer-Encoding: 8bit\r\n\r\n' +
      text;
    // Written whole under a draft name, then renamed: a reader never sees half a message.
    const draft = path.join(this.dir, `.${name}.draft`);
    await fs.promises.writeFile(draft, raw, { mode: 0o600, flag: 'wx' });
    await fs.promises.rename(draft, path.join(this.dir, name));
  }
}

/** Mail through an SMTP server, `smtp://` or `smtps://` with its login in the address. */
export class SmtpTransport implements MailTransport {
  private readonly transporter: Transporter;

  constructor(
    url: string,
    private readonly from: string,
  ) {
    this.transporter = nodemailer.createTransport(url);
  }

  async send(message: MailMessage): Promise<void> {
    await this.transporter.sendMail({ from: this.from, ...message });
  }

  close(): void {
    this.transporter.close();
  }
}

/** The last messages in memory: for tests, and for a server built without a transport. */
export class MemoryTransport implements MailTransport {
  readonly messages: MailMessage[] = [];
  private waiting: ((message: MailMessage) => void)[] = [];

  constructor(private readonly keep = 100) {}

  async send(message: MailMessage): Promise<void> {
    this.messages.push(message);
    if (this.messages.length > this.keep) this.messages.shift();
    for (const resolve of this.waiting.splice(0)) resolve(message);
  }

  /** The next message sent from now on. */
  next(): Promise<MailMessage> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}

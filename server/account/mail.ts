// Outgoing e-mail: through an SMTP server when one is set, otherwise into a development outbox,
// a folder of .eml files that developers and tests read the codes from.
import { createHash } from 'node:crypto';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import nodemailer from 'nodemailer';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

export interface Mailer {
  send(message: MailMessage): Promise<void>;
  /** The development outbox, when mail goes there. */
  readonly outbox?: Outbox;
  close(): void;
}

export const MAIL_FROM = 'Orvanta2 <no-reply@orvanta2.app>';
/** The sender in the envelope: the address alone. */
const ENVELOPE_FROM = 'no-reply@orvanta2.app';

/**
 * How long one message may take, from connecting to the SMTP server to its last reply: short
 * enough that "send code" answers within the app's 5 s, so the app never says "failed" for a
 * mail that still goes out.
 */
export const MAIL_TIMEOUT_MS = 3_500;

/**
 * What nodemailer is given: the recipient as an address object and the envelope spelled out,
 * so that nothing of the address is parsed as a display name, a group or a list.
 */
function addressed(from: string, message: MailMessage) {
  return {
    from,
    to: { name: '', address: message.to },
    envelope: { from: ENVELOPE_FROM, to: [message.to] },
    subject: message.subject,
    text: message.text,
  };
}

/** What is known of a failed message: codes only, never the address or the text. */
export interface MailFailure {
  /** nodemailer's error code (ETIMEDOUT, ECONNECTION, EENVELOPE, EAUTH, …). */
  code?: string;
  /** The SMTP reply code, when the server refused. */
  responseCode?: number;
  /** The SMTP command that failed. */
  command?: string;
}

export interface SmtpOptions {
  from?: string;
  timeoutMs?: number;
  /** Told of every failed message. */
  report?: (failure: MailFailure) => void;
}

function failureOf(error: unknown): MailFailure {
  const { code, responseCode, command } = (error ?? {}) as Record<string, unknown>;
  return {
    ...(typeof code === 'string' ? { code } : {}),
    ...(typeof responseCode === 'number' ? { responseCode } : {}),
    // A command's text names the address (RCPT TO:<…>): only its verb is kept.
    ...(typeof command === 'string' ? { command: command.split(/[\s:]/)[0] } : {}),
  };
}

export function smtpMailer(smtpUrl: string, options: SmtpOptions = {}): Mailer {
  const timeoutMs = options.timeoutMs ?? MAIL_TIMEOUT_MS;
  // Each stage on its own, and the whole message below, are bounded: a server that accepts the
  // connection and then stays silent would otherwise hold the request for 30 s or more. Given as
  // the URL's parameters, because nodemailer takes no other options beside a URL; the URL may
  // set them itself.
  const url = new URL(smtpUrl);
  for (const stage of ['connectionTimeout', 'greetingTimeout', 'socketTimeout']) {
    if (!url.searchParams.has(stage)) url.searchParams.set(stage, String(timeoutMs));
  }
  const transport = nodemailer.createTransport(url.toString());
  const from = options.from ?? MAIL_FROM;
  return {
    async send(message) {
      let timer: NodeJS.Timeout | undefined;
      const late = new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(Object.assign(new Error('mail timed out'), { code: 'ETIMEDOUT' })),
          timeoutMs,
        );
      });
      try {
        await Promise.race([transport.sendMail(addressed(from, message)), late]);
      } catch (error) {
        options.report?.(failureOf(error));
        throw error;
      } finally {
        clearTimeout(timer);
      }
    },
    close: () => transport.close(),
  };
}

/** Files are named "<time>-<sequence>-<hash of the address>.eml": no address in a file name. */
export class Outbox {
  private sequence = 0;

  constructor(readonly folder: string) {}

  static addressTag(address: string): string {
    return createHash('sha256').update(address.trim().toLowerCase()).digest('hex').slice(0, 16);
  }

  async write(address: string, eml: Buffer): Promise<string> {
    await mkdir(this.folder, { recursive: true });
    const sequence = String(this.sequence++).padStart(6, '0');
    const name = `${String(Date.now()).padStart(15, '0')}-${sequence}-${Outbox.addressTag(address)}.eml`;
    await writeFile(path.join(this.folder, name), eml, { mode: 0o600 });
    return name;
  }

  /** The newest message to `address`, as the .eml text, or undefined. */
  async latestTo(address: string): Promise<string | undefined> {
    const tag = Outbox.addressTag(address);
    let names: string[];
    try {
      names = await readdir(this.folder);
    } catch {
      return undefined;
    }
    const mine = names.filter((name) => name.endsWith(`-${tag}.eml`)).sort();
    const newest = mine[mine.length - 1];
    return newest === undefined ? undefined : readFile(path.join(this.folder, newest), 'utf8');
  }
}

export function outboxMailer(folder: string, from = MAIL_FROM): Mailer {
  const transport = nodemailer.createTransport({ streamTransport: true, buffer: true });
  const outbox = new Outbox(folder);
  return {
    outbox,
    async send(message) {
      const info = await transport.sendMail(addressed(from, message));
      await outbox.write(message.to, info.message as Buffer);
    },
    close: () => transport.close(),
  };
}

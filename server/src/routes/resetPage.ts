/*
 * Answers a password reset link with plain HTML: GET shows a form if the token still belongs to an
 * account, POST checks the two typed passwords and stores the new one. The token travels from the
 * link through a hidden field into the POST, so the handlers share no state between the two
 * requests and each checks the token anew. Both test its shape before asking passwordResets, and
 * all their replies leave through send, which adds the same headers to form, refusal and success.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { RESET_PAGE } from '../auth/passwordReset';
import { replacePassword } from '../db/users';
import type { AppDeps } from '../http/context';
import { passwordProblem } from '../http/schemas';
import { pagePolicy } from './static';

// The link of a reset mail: 32 random bytes in base64url.
const TOKEN_RE = /^[A-Za-z0-9_-]{43}$/;
const FORM_BYTES = 8 * 1024;

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
/**
 * One pass over the text, so the ampersand of an entity just written is not escaped again: `Q&A`
 * becomes `Q&amp;A`. Quotes are covered because form puts the token inside a quoted attribute.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

/** A page in the look of the other pages. */
function page(title: string, body: string): string {
  // Only the title is escaped here. The body goes in as given, so a caller must escape the values
  // it places there, as form does.
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <meta name="robots" content="noindex" />
    <title>${escapeHtml(title)}</title>
    <link rel="stylesheet" href="site.css" />
  </head>
  <body>
    <header><h1>${escapeHtml(title)}</h1></header>
    <main>
${body}
    </main>
  </body>
</html>
`;
}

function form(token: string, problem?: string): string {
  return page(
    'Choose a new password',
    `${problem ? `      <p class="problem" role="alert">${escapeHtml(problem)}</p>\n` : ''}      <form method="post" action="reset-password">
        <input type="hidden" name="token" value="${escapeHtml(token)}" />
        <label for="password">New password</label>
        <input id="password" name="password" type="password" autocomplete="new-password" required />
        <label for="confirm">New password again</label>
        <input id="confirm" name="confirm" type="password" autocomplete="new-password" required />
        <button type="submit">SET NEW PASSWORD</button>
      </form>`,
  );
}

/**
 * Built once at load and sent for a malformed token, an unknown one and one used up meanwhile, so
 * the reply does not tell these apart.
 */
const LINK_GONE = page(
  'This link no longer works',
  `      <p>
        A reset link works once, for a limited time, and only the newest one sent to an address
        works. Ask for a new one in the app: "I forgot my password" on the login page.
      </p>`,
);

const CHANGED = page(
  'Your password has been changed',
  `      <p role="status">
        Your password has been changed, and every device that was signed in to your account has
        been signed out. Sign in with your new password in the app.
      </p>`,
);

/**
 * The page a reset mail links to: the new password typed twice, checked by the sign-up rules;
 * success sets it and signs out every sign-in of the account.
 */
export async function resetPageRoutes(app: FastifyInstance, deps: AppDeps): Promise<void> {
  const { db, passwords, passwordResets } = deps;
  // A password form is never framed, cached or sent on as a referrer.
  const headers = {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Security-Policy': pagePolicy("'none'"),
    'Cache-Control': 'no-store',
    'Referrer-Policy': 'no-referrer',
  };
  const send = (reply: FastifyReply, status: number, html: string) =>
    reply.status(status).headers(headers).send(html);

  // Fastify keeps a content type parser to the scope that adds it, so the form parser does not
  // reach routes outside this one.
  await app.register(async (scope) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: FORM_BYTES },
      (_request, body, done) => {
        const raw = typeof body === 'string' ? body : body.toString('utf8');
        // Of a repeated field the last value wins: `token=a&token=b` gives `b`.
        done(null, Object.fromEntries(new URLSearchParams(raw)));
      },
    );

    scope.get(RESET_PAGE, async (request, reply) => {
      const { token } = request.query as { token?: unknown };
      // Opening the link uses nothing up: only setting the password does.
      if (
        typeof token !== 'string' ||
        !TOKEN_RE.test(token) ||
        !(await passwordResets.accountOf(token))
      ) {
        return send(reply, 400, LINK_GONE);
      }
      return send(reply, 200, form(token));
    });

    scope.post(RESET_PAGE, async (request, reply) => {
      const fields = (request.body ?? {}) as Record<string, unknown>;
      // A missing field reads as an empty string, so a POST without a body fails TOKEN_RE and gets
      // LINK_GONE.
      const text = (name: string) =>
        typeof fields[name] === 'string' ? (fields[name] as string) : '';
      const token = text('token');
      if (!TOKEN_RE.test(token) || !(await passwordResets.accountOf(token))) {
        return send(reply, 400, LINK_GONE);
      }
      const password = text('password');
      const problem =
        passwordProblem(password) ??
        (password === text('confirm')
          ? undefined
          : 'The two passwords do not match. Please try again.');
      if (problem) return send(reply, 400, form(token, problem));

      // Hashed before the transaction opens, so the slow work does not hold it open.
      const { hash, salt } = await passwords.hash(password);
      const changed = await db.tx(async () => {
        // Of two uses of one link at once, one sets its password; the other finds it used.
        const userId = await passwordResets.use(token);
        // Nothing has been written for this request yet, so leaving with false is enough; the page
        // is chosen after the transaction.
        if (userId === undefined) return false;
        await replacePassword(db, userId, hash, salt);
        return true;
      });
      if (!changed) return send(reply, 400, LINK_GONE);
      request.log.info('password reset: new password set, every sign-in of the account revoked');
      return send(reply, 200, CHANGED);
    });
  });
}

/*
 * Runs tables of hand-built errors through `errorText` with one shared fallback and compares the
 * resulting text exactly. The first table pairs JSON bodies, text bodies and plain errors with
 * rules written inline, mostly one option at a time. The second feeds replies that are markup
 * mainly to the features' exported rules, where the page must give way to the fallback or the
 * status. Nothing is sent: the errors exist only in memory.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import {
  CIRCLE_ERRORS,
  COLORING_ERRORS,
  JOURNAL_ERRORS,
  PROFILE_ERRORS,
  UPLOAD_ERRORS,
  WORKSPACE_ERRORS,
  errorText,
  type ErrorTextRule,
} from './error_text';

/**
 * Passing `response` as the fifth argument is what makes the error count as answered:
 * `errorStatusOf` and `replyWords` both read `error.response`. `data` stands for the body after
 * parsing, so an object plays a JSON reply and a string a plain-text one.
 */
function httpError(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response = { status, data, statusText: '', headers: {}, config } as AxiosResponse;
  return new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, null, response);
}

/**
 * Also used as a key in the "reworded fallback" row. Rewording looks up the finished text, so it
 * matches there only because that rule adds no status; "Unable to save. (500)" would miss the map.
 */
const FALLBACK = 'Unable to save.';

describe('errorText', () => {
  // In the "blank or not" row, `message` is '' and therefore present, so it decides and `error` is
  // never reached. The empty words still count as a part, which leaves the separator hanging after
  // "HTTP 422". The sentence row works despite its length and its leading tag because
  // `plainBodyHolding` is tested before any other reading of the body.
  test.each<[string, unknown, ErrorTextRule, string]>([
    ['the server\'s "error"', httpError(422, { error: ' Name is taken ' }), {}, 'Name is taken'],
    ['"message" when "error" is null', httpError(422, { error: null, message: 'Too long' }), {}, 'Too long'],
    ['a non-text "error" ends the search', httpError(422, { error: { a: 1 }, message: 'x' }), {}, FALLBACK],
    ['skipNonText passes it on', httpError(422, { error: { a: 1 }, message: 'x' }, ), { skipNonText: true }, 'x'],
    ['readNonText reads it', httpError(422, { error: 42 }), { readNonText: true }, '42'],
    ['the first "errors" entry', httpError(422, { errors: ['Bad date', 'Bad time'] }), {}, 'Bad date'],
    ['the list joined', httpError(422, { errors: ['a', 'b'] }), { joinList: ', ' }, 'a, b'],
    ['"details" as a list key', httpError(422, { details: ['d'] }), { listKeys: ['errors', 'details'] }, 'd'],
    ['the status in the fallback', httpError(500, {}), { statusInFallback: true }, `${FALLBACK} (500)`],
    ['no status without it', httpError(500, {}), {}, FALLBACK],
    ['a short text body', httpError(502, 'Bad gateway'), { plainBodyUnder: 220 }, 'Bad gateway'],
    ['a text body ignored by default', httpError(502, 'Bad gateway'), {}, FALLBACK],
    ['not an HTTP error', new Error('boom'), { statusInFallback: true }, FALLBACK],
    ['the first present key decides, blank or not', httpError(422, { message: '', error: 'x' }), { messageKeys: ['message', 'error'], firstPresentDecides: true, statusLead: 'HTTP' }, 'HTTP 422 \u2014 '],
    ['a list under a deciding key is joined', httpError(422, { details: ['a', 'b'] }), { messageKeys: ['details'], firstPresentDecides: true }, 'a, b'],
    ['no message or list keys: only the status', httpError(503, { error: 'Down' }), { messageKeys: [], listKeys: [], statusInFallback: true }, `${FALLBACK} (503)`],
    ['the status leads alone', httpError(500, {}), { statusLead: 'HTTP' }, 'HTTP 500'],
    ['the error\'s own message without "Exception: "', new Error('Exception: disk full '), { ownMessage: true }, 'disk full'],
    ['a text body holding a sentence gives its text', httpError(401, `<p>${'x'.repeat(300)} Sign in first. </p>`), { plainBodyHolding: { holds: 'Sign in first.', text: 'Not yet' } }, 'Not yet'],
    ['reworded words', httpError(403, { error: ' Clients only ' }), { reworded: new Map([['Clients only', 'For clients']]) }, 'For clients'],
    ['a reworded fallback', httpError(500, {}), { reworded: new Map([[FALLBACK, 'Try again']]) }, 'Try again'],
  ])('%s', (_label, error, rule, expected) => {
    expect(errorText(error, FALLBACK, rule)).toBe(expected);
  });
});

describe('a reply that is a web page', () => {
  // At 89 characters it is under the coloring rule's cut at 140, so `replyWords` returns it whole
  // and only the markup check rejects it. Its title says 502 while that row answers 500, so the
  // expected "(500)" must come from the response.
  const page = '<!doctype html><html><head><title>502 Bad Gateway</title></head><body>nginx</body></html>';

  // Markup is recognised only at the start of the text, after optional blanks: the page behind a
  // newline is dropped, while "Use <3 words, not <b>" is kept.
  test.each<[string, unknown, ErrorTextRule, string]>([
    ['a short page where short text bodies are words', httpError(502, '<html><body>Bad gateway</body></html>'), CIRCLE_ERRORS, `${FALLBACK} (502)`],
    ['a page where every text body is cut and shown', httpError(500, page), COLORING_ERRORS, `${FALLBACK} (500)`],
    ['a page under a status lead', httpError(502, `\n  ${page}`), UPLOAD_ERRORS, 'HTTP 502'],
    ['a page inside "error"', httpError(500, { error: page }), {}, FALLBACK],
    ['a page read as text whatever it is', httpError(500, { error: '<div class="x">Oops</div>' }), PROFILE_ERRORS, FALLBACK],
    ['a page as the first "errors" entry', httpError(422, { errors: ['<?xml version="1.0"?><fault/>'] }), JOURNAL_ERRORS, FALLBACK],
    ['a page with the status in the fallback', httpError(503, { message: '<!-- cached --><html></html>' }), WORKSPACE_ERRORS, `${FALLBACK} (503)`],
    ['words that merely mention a tag stay words', httpError(422, { error: 'Use <3 words, not <b>' }), {}, 'Use <3 words, not <b>'],
  ])('%s gives the fallback', (_label, error, rule, expected) => {
    expect(errorText(error, FALLBACK, rule)).toBe(expected);
  });
});

/** What a handler answers; the server writes it as it stands. */
export interface Answer {
  status: number;
  headers: Record<string, string | string[]>;
  body: string | Buffer;
}

/**
 * A JSON answer. The route tables name the app's reply type it must match (`json<OrderConfirmation>(...)`),
 * so what the stand-in sends has the shape the app reads.
 */
export function json<T = unknown>(value: T, status = 200): Answer {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(value),
  };
}

/** A plain-text answer. */
export function text(body: string, status = 200): Answer {
  return { status, headers: { 'content-type': 'text/plain; charset=utf-8' }, body };
}

/**
 * The rule-price and suit-discount services answer "null(" + JSON + ")" as plain text
 * (a JSONP-style wrapper without a callback name); the app reads such bodies as text
 * and unwraps them itself.
 */
export function nullWrapped(value: unknown, status = 200): Answer {
  return text('null(' + JSON.stringify(value) + ')', status);
}

export function notFound(): Answer {
  return json({ message: 'not found' }, 404);
}

import type { UploadAnswer, UploadFunction } from '@/api';

/**
 * A Misskey server for screen tests: a `fetch` that answers each endpoint from a script and
 * records every request body. Answers can be held back to test requests that overlap.
 */
export interface ScriptedAnswer {
  status?: number;
  /** JSON text of the answer; none for an empty body. */
  body?: string;
}

type Script = ScriptedAnswer | ((body: Record<string, unknown>) => ScriptedAnswer);

export interface RecordedCall {
  endpoint: string;
  body: Record<string, unknown>;
}

export class ScriptedServer {
  readonly calls: RecordedCall[] = [];
  private readonly script = new Map<string, Script>();
  private held: ((() => void) | null)[] | null = null;

  /** Sets the answer of an endpoint such as "notes/timeline". */
  answer(endpoint: string, script: Script): this {
    this.script.set(endpoint, script);
    return this;
  }

  /** From now on, answers wait until `release` is called. */
  hold(): void {
    this.held ??= [];
  }

  /**
   * Sends held answers: all of them, or the ones at the given positions (in order of arrival),
   * in the order given. Answers stay held until every held one has been sent.
   */
  release(order?: number[]): void {
    const held = this.held ?? [];
    for (const index of order ?? held.map((_, i) => i)) {
      const send = held[index];
      held[index] = null;
      send?.();
    }
    if (held.every((send) => send === null)) this.held = null;
  }

  callsTo(endpoint: string): RecordedCall[] {
    return this.calls.filter((call) => call.endpoint === endpoint);
  }

  /**
   * Uploads, answered from the script of their endpoint as any call: the call's body holds the
   * form fields and the file's name as `file`. Half of the body counts as sent at once; the
   * rest when the answer comes (held answers wait as others do).
   */
  readonly upload: UploadFunction = async ({ url, fields, file, onProgress }) => {
    const endpoint = new URL(url).pathname.replace(/^\/api\//, '');
    const body: Record<string, unknown> = Object.fromEntries(fields);
    body.file = file.name;
    this.calls.push({ endpoint, body });
    onProgress(50, 100);
    const script = this.script.get(endpoint) ?? { status: 404, body: '{"error":{}}' };
    const answer = typeof script === 'function' ? script(body) : script;
    const answered = (): UploadAnswer => {
      onProgress(100, 100);
      return {
        status: answer.status ?? 200,
        headers: answer.body === undefined ? {} : { 'content-type': 'application/json' },
        text: answer.body ?? '',
        url,
      };
    };
    if (this.held) {
      const held = this.held;
      return new Promise<UploadAnswer>((resolve) => held.push(() => resolve(answered())));
    }
    return answered();
  };

  readonly fetch: typeof fetch = async (input, init) => {
    const url = new URL(String(input instanceof Request ? input.url : input));
    const endpoint = url.pathname.replace(/^\/api\//, '');
    const body = JSON.parse(String(init?.body ?? '{}')) as Record<string, unknown>;
    this.calls.push({ endpoint, body });
    const script = this.script.get(endpoint) ?? { status: 404, body: '{"error":{}}' };
    const answer = typeof script === 'function' ? script(body) : script;
    const response = () =>
      new Response(answer.body ?? null, {
        status: answer.status ?? 200,
        headers:
          answer.body === undefined ? {} : { 'content-type': 'application/json; charset=utf-8' },
      });
    if (this.held) {
      const held = this.held;
      return new Promise<Response>((resolve) => held.push(() => resolve(response())));
    }
    return response();
  };
}

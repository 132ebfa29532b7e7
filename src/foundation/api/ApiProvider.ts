// The back-end client: joins the base URL and a relative path, sends the request and returns the
// answer decoded as one JSON object, whatever the HTTP status (the envelope decides).
import { isObject, type JsonObject } from '../../lib/json';

export const BASE_URL: string = import.meta.env.VITE_API_BASE_URL ?? 'http://127.0.0.1:4010/';

export type Headers = Record<string, string>;

async function decode(res: Response): Promise<JsonObject> {
  const text = await res.text();
  const value: unknown = JSON.parse(text);
  if (!isObject(value)) throw new Error('The answer is not a JSON object');
  return value;
}

export class ApiProvider {
  async getData(path: string, headers: Headers = {}): Promise<JsonObject> {
    const res = await fetch(BASE_URL + path, { method: 'GET', headers });
    return decode(res);
  }

  async postData(path: string, body: JsonObject = {}, headers: Headers = {}): Promise<JsonObject> {
    const res = await fetch(BASE_URL + path, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return decode(res);
  }

  async updateProfile(
    fields: Record<string, unknown>,
    headers: Headers,
    imagePath: string,
  ): Promise<JsonObject> {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields))
      form.append(k, v === null || v === undefined ? 'null' : String(v));
    void imagePath;
    const res = await fetch(`${BASE_URL}api/v1/update-profile`, { method: 'POST', headers, body: form });
    return decode(res);
  }
}

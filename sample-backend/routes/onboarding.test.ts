// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseMultipart } from './onboarding.ts';

describe('sample back end: multipart profile update', () => {
  it('reads text fields (UTF-8) and files from a browser form body', async () => {
    const form = new FormData();
    form.append('first_name', 'Zoë');
    // The parser keeps "null" as plain text; turning it into a real null is left to the
    // update-profile route.
    form.append('language', 'null');
    form.append(
      'profile_image',
      new Blob([new Uint8Array([1, 2, 3])], { type: 'application/octet-stream' }),
      'me.jpg',
    );
    // Request picks the boundary while it encodes the form, so body and content-type header must
    // both come from this one object.
    const req = new Request('http://x/', { method: 'POST', body: form });
    const raw = Buffer.from(await req.arrayBuffer());
    const { fields, files } = parseMultipart(raw, req.headers.get('content-type') ?? undefined);
    expect(fields).toEqual({ first_name: 'Zoë', language: 'null' });
    // Size 3 shows that the line break before the closing boundary is not counted as file content.
    expect(files).toEqual([
      { name: 'profile_image', filename: 'me.jpg', contentType: 'application/octet-stream', size: 3 },
    ]);
  });
});

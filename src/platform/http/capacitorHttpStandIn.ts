import { request as httpsRequest } from 'node:https';

import type { HttpOptions, HttpResponse } from '@capacitor/core';

/**
 * The native HTTP plugin as its Android side behaves, over `node:https`, for tests against the
 * fake server: the body by `dataType` ("file": Base64 bytes; "formData": the plugin's own form
 * writer, which writes part headers one byte per character, keeping the low 8 bits, and names
 * unescaped), redirects not followed, `readTimeout` counted from the last data of the reply
 * (rejected with the code "SocketTimeoutException"), and the reply's data as the plugin hands it
 * over: error replies as text, JSON parsed, anything else in Base64.
 */
export function capacitorHttpStandIn(options: { ca: string }) {
  function body(request: HttpOptions, headers: Record<string, string>): Buffer | undefined {
    const data: unknown = request.data;
    if (data === undefined) return undefined;
    const typeKey = Object.keys(headers).find((k) => k.toLowerCase() === 'content-type') ?? 'Content-Type';
    const type = headers[typeKey] ?? '';
    if (type.includes('application/json'))
      return Buffer.from(typeof data === 'string' ? data : JSON.stringify(data));
    if (request.dataType === 'file') return Buffer.from(String(data), 'base64');
    if (request.dataType === 'formData') {
      let boundary = /boundary=(\S+)/.exec(type)?.[1];
      if (!boundary) {
        boundary = crypto.randomUUID();
        headers[typeKey] = `multipart/form-data; boundary=${boundary}`;
      }
      // DataOutputStream.writeBytes: one byte per character, its low 8 bits.
      const bytes = (text: string) => Buffer.from(text, 'latin1');
      const out: Buffer[] = [];
      for (const entry of data as Array<Record<string, string>>) {
        out.push(bytes(`--${boundary}\r\n`));
        if (entry.type === 'string') {
          out.push(bytes(`Content-Disposition: form-data; name="${entry.key}"\r\n\r\n`));
          out.push(Buffer.from(entry.value ?? '', 'utf8'));
        } else {
          out.push(
            bytes(
              `Content-Disposition: form-data; name="${entry.key}"; filename="${entry.fileName}"\r\n` +
                `Content-Type: ${entry.contentType}\r\nContent-Transfer-Encoding: binary\r\n\r\n`,
            ),
          );
          out.push(Buffer.from(entry.value ?? '', 'base64'));
        }
        out.push(bytes('\r\n'));
      }
      out.push(bytes(`--${boundary}--\r\n`));
      return Buffer.concat(out);
    }
    return Buffer.from(String(data), 'utf8');
  }

  return {
    request(request: HttpOptions): Promise<HttpResponse> {
      const headers = { ...(request.headers ?? {}) };
      const sent = body(request, headers);
      if (sent) headers['Content-Length'] = String(sent.length);
      return new Promise((resolve, reject) => {
        const req = httpsRequest(request.url, {
          method: request.method ?? 'GET',
          headers,
          ca: options.ca,
          agent: false,
        });
        let idle: ReturnType<typeof setTimeout> | undefined;
        const wait = () => {
          clearTimeout(idle);
          if (request.readTimeout === undefined) return;
          idle = setTimeout(() => {
            req.destroy();
            reject(Object.assign(new Error('Read timed out'), { code: 'SocketTimeoutException' }));
          }, request.readTimeout);
        };
        req.on('error', (error) => {
          clearTimeout(idle);
          reject(Object.assign(new Error(error.message), { code: 'IOException' }));
        });
        req.on('response', (message) => {
          wait();
          const chunks: Buffer[] = [];
          message.on('data', (chunk: Buffer) => {
            chunks.push(chunk);
            wait();
          });
          message.on('end', () => {
            clearTimeout(idle);
            const status = message.statusCode ?? 0;
            const replyHeaders: Record<string, string> = {};
            for (const [name, value] of Object.entries(message.headers)) {
              if (value !== undefined) replyHeaders[name] = Array.isArray(value) ? value.join(', ') : value;
            }
            const raw = Buffer.concat(chunks);
            const json = (replyHeaders['content-type'] ?? '').includes('application/json');
            let data: unknown;
            if (raw.length === 0) data = '';
            else if (status >= 400) data = json ? JSON.parse(raw.toString('utf8')) : raw.toString('utf8');
            else if (json) data = JSON.parse(raw.toString('utf8'));
            else data = raw.toString('base64');
            resolve({ status, headers: replyHeaders, data, url: request.url });
          });
        });
        // The read time-out runs once the request is written, as the platform's connection does.
        req.end(sent, wait);
      });
    },
  };
}

/**
 * Jest runs without the phone's XMLHttpRequest and with a stubbed fetch, so tests that talk to a real
 * loopback server swap axios' transport for this one over Node's `http`. Everything above the transport
 * (interceptors, request and reply transforms, status check, error shape) stays axios' own.
 *
 * Like XMLHttpRequest it writes a multipart body with its own boundary, applies `timeout` to the whole
 * request, answers `responseType: 'arraybuffer'` with the bytes as sent (a Buffer, as axios' own Node
 * adapter gives them) and anything else with text, and fails with axios errors ("ECONNABORTED" on
 * time-out, "ERR_NETWORK" without a reply).
 */
import http from 'http';
import https from 'https';

import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

async function multipart(form: FormData): Promise<{ body: Buffer; type: string }> {
  const boundary = `----loopback${Math.random().toString(16).slice(2)}${Date.now().toString(16)}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of form.entries()) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${name}"`;
    if (typeof value === 'string') {
      chunks.push(Buffer.from(`${head}\r\n\r\n`), Buffer.from(value), Buffer.from('\r\n'));
    } else {
      head += `; filename="${value.name}"\r\nContent-Type: ${value.type || 'application/octet-stream'}`;
      chunks.push(Buffer.from(`${head}\r\n\r\n`), Buffer.from(await value.arrayBuffer()), Buffer.from('\r\n'));
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

async function encodeBody(config: InternalAxiosRequestConfig, headers: AxiosHeaders): Promise<Buffer | undefined> {
  const data: unknown = config.data;
  if (data === undefined || data === null) {
    headers.delete('Content-Type');
    return undefined;
  }
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const { body, type } = await multipart(data);
    if (!headers.getContentType()) headers.set('Content-Type', type, true);
    return body;
  }
  if (Buffer.isBuffer(data)) return data;
  if (data instanceof ArrayBuffer) return Buffer.from(data);
  return Buffer.from(typeof data === 'string' ? data : String(data));
}

export const nodeHttpAdapter: AxiosAdapter = async (config) => {
  // A protocol-relative address resolves as the page's would (http here).
  const url = new URL(axios.getUri(config), 'http://127.0.0.1');
  const headers = AxiosHeaders.from(config.headers as AxiosHeaders);
  const body = await encodeBody(config, headers);
  const transport = url.protocol === 'https:' ? https : http;

  return new Promise<AxiosResponse>((resolve, reject) => {
    let settled = false;
    const finish = (fn: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      fn();
    };
    const req = transport.request(
      url,
      { method: (config.method ?? 'get').toUpperCase(), headers: headers.toJSON() as http.OutgoingHttpHeaders },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (c: Buffer) => parts.push(c));
        res.on('error', (e) => finish(() => reject(new AxiosError(e.message, AxiosError.ERR_NETWORK, config, req))));
        res.on('end', () => {
          const bytes = Buffer.concat(parts);
          const response: AxiosResponse = {
            data: config.responseType === 'arraybuffer' ? bytes : bytes.toString('utf8'),
            status: res.statusCode ?? 0,
            statusText: res.statusMessage ?? '',
            headers: AxiosHeaders.from(res.headers as Record<string, string>),
            config,
            request: req,
          };
          const ok = !config.validateStatus || config.validateStatus(response.status);
          finish(() =>
            ok
              ? resolve(response)
              : reject(
                  new AxiosError(
                    `Request failed with status code ${response.status}`,
                    response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
                    config,
                    req,
                    response,
                  ),
                ),
          );
        });
      },
    );
    const timer =
      config.timeout && config.timeout > 0
        ? setTimeout(() => {
            finish(() => reject(new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config, req)));
            req.destroy();
          }, config.timeout)
        : undefined;
    req.on('error', (e) => finish(() => reject(new AxiosError(e.message || 'Network Error', AxiosError.ERR_NETWORK, config, req))));
    config.signal?.addEventListener?.('abort', () => {
      finish(() => reject(new AxiosError('canceled', AxiosError.ERR_CANCELED, config, req)));
      req.destroy();
    });
    req.end(body);
  });
};

let users = 0;
let adapterBefore: typeof axios.defaults.adapter;

/**
 * Routes every axios client of the test file through Node's `http`; returns the undo. Uses may nest
 * (two loopback servers in one file): the adapter from before comes back with the last undo.
 */
export function useNodeHttpAdapter(): () => void {
  if (users === 0) adapterBefore = axios.defaults.adapter;
  users += 1;
  axios.defaults.adapter = nodeHttpAdapter;
  let undone = false;
  return () => {
    if (undone) return;
    undone = true;
    users -= 1;
    if (users === 0) axios.defaults.adapter = adapterBefore;
  };
}

/** Routes every axios client of the calling test file through Node's `http`, from its `beforeAll` to its `afterAll`. */
export function nodeHttpAdapterForFile(): void {
  let restore = () => {};
  beforeAll(() => {
    restore = useNodeHttpAdapter();
  });
  afterAll(() => restore());
}

import { NativeHttpApi } from './capacitor-plugins.service';

/**
 * Downloads a file through the native HTTP client and returns its bytes as base64. The native
 * client is not bound by the WebView's cross-origin rules, so a server that sends no
 * Access-Control-Allow-Origin header still answers.
 */
export async function downloadAsBase64(
  http: NativeHttpApi,
  url: string,
  timeoutMs: number,
): Promise<string> {
  const response = await http.get({
    url: new URL(url, location.href).href,
    responseType: 'blob',
    connectTimeout: timeoutMs,
    readTimeout: timeoutMs,
  });
  if (response.status < 200 || response.status > 299) throw new Error(`HTTP ${response.status}`);
  // Android hands blobs over as base64 with a line break every 76 characters.
  const data = typeof response.data === 'string' ? response.data.replace(/\s+/g, '') : '';
  if (!data) throw new Error('empty download');
  return data;
}

/**
 * The signature of a reporter event: HMAC-SHA1 over `appId:t:network:event` under the UTF-8
 * bytes of the signing key, in URL-safe Base64 without padding, lower-cased (the endpoint checks
 * the lower-cased text). Web Crypto does the hashing.
 */
export async function signEvent(
  signingKey: string,
  appId: string,
  time: string,
  network: string,
  event: string,
): Promise<string> {
  const encoder = new TextEncoder();
  const key = await globalThis.crypto.subtle.importKey(
    'raw',
    encoder.encode(signingKey),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const digest = new Uint8Array(
    await globalThis.crypto.subtle.sign('HMAC', key, encoder.encode(`${appId}:${time}:${network}:${event}`)),
  );
  return encodeURIComponent(base64UrlNoPadding(digest)).toLowerCase();
}

function base64UrlNoPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
}

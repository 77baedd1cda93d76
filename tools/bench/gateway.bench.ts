/*
 * Times whole client calls, encrypted and signed, against replies prepared in memory, then RSA
 * encryption of the same parameters by the client's encrypter and by node:crypto. One key pair
 * serves the reply, the client's salt and both RSA timings. The calls share one client and one
 * current reply, so the timings run one after another, and the reply has to be switched before
 * each kind of call.
 */
import { constants, publicEncrypt } from 'node:crypto';
import type { Transport } from '../../src/vopen/internal/http';
import { makeKeys, encryptReply } from '../fake-gateway/crypto';
import { VOpenClient } from '../../src/vopen/internal/vopen';
import { ApiType, SaltInfo } from '../../src/vopen/internal/types';
import { RSAEncrypter } from '../../src/vopen/internal/encrypt/rsa';
import type { BenchLine } from './index';
import { ms, ratio, timePerRun } from './timing';

/** About 2 KB of parameters, Chinese text included. */
function params(): Record<string, unknown> {
  // The remark makes up much of the size: 14 characters of three UTF-8 bytes each, 30 times over,
  // come to 1,260 bytes.
  const rows = Array.from({ length: 12 }, (_, i) => ({
    sku_id: 1000 + i,
    buy_num: i + 1,
    name: `仿古砖 600x600 第${i}款`,
  }));
  return { sku_list: rows, remark: '请在周六上午送货，电梯可用。'.repeat(30) };
}

export async function run(): Promise<BenchLine[]> {
  const keys = makeKeys();
  const payload = JSON.stringify({ list: params() });
  const encryptedReply = JSON.stringify({
    response_code: '0',
    response_desc: '成功',
    resp_encrypted: true,
    msg_encrypted: encryptReply(keys, payload),
  });
  // Parsed back from the same payload, so both replies carry equal content and differ only in how
  // it is wrapped.
  const plainReply = JSON.stringify({
    response_code: '0',
    response_desc: '成功',
    msg_plaintext: JSON.parse(payload),
  });

  const client = new VOpenClient();
  client.apiBase = 'http://127.0.0.1:9/vopen/';
  client.apiKey = 'demo0000000000000000000000000000';
  client.saltInfo = new SaltInfo({
    expire: Date.now() + 3_600_000,
    salt: 'a1b2c3d4',
    publicKey: keys.publicKeyBody,
  });
  // The transport reads this variable at each call, so assigning it changes what later calls
  // receive without rebuilding the client.
  let reply = plainReply;
  // No network: the transport answers at once, so what is timed is build, sign or encrypt, decode.
  const canned: Transport = async () => ({ text: reply, status: 200, statusText: 'OK', headers: {} });
  client.http.transport = canned;

  const text = JSON.stringify(params());
  const bytes = Buffer.from(text, 'utf8');
  reply = encryptedReply;
  const encryptedCall = await timePerRun(
    () => client.callAsync('order/submit', ApiType.Encrypted, params()),
    200,
  );
  reply = plainReply;
  const signCall = await timePerRun(() => client.callAsync('order/submit', ApiType.Sign, params()), 500);

  const ours = await timePerRun(() => RSAEncrypter.encrypt(keys.publicKeyBody, text), 200);
  // The bytes are converted before timing starts, whereas the client's encrypter is handed the
  // string.
  const nodeSide = await timePerRun(() => {
    for (let i = 0; i < bytes.length; i += 117) {
      const block = Buffer.alloc(128);
      // Without padding, the input must be as long as the key's modulus, so each piece is set at
      // the end of a zeroed 128-byte block. A full piece starts at 11, a last piece of 50 bytes at
      // 78; the leading zeros also keep the number below the modulus.
      bytes.subarray(i, i + 117).copy(block, 128 - Math.min(117, bytes.length - i));
      publicEncrypt({ key: keys.publicKey, padding: constants.RSA_NO_PADDING }, block);
    }
  }, 200);

  return [
    { name: `parameters`, value: `${bytes.length} bytes` },
    { name: 'Encrypted call without network', value: ms(encryptedCall) },
    { name: 'Sign call without network (aim: under 1 ms)', value: ms(signCall) },
    { name: 'RSA block encryption, ours', value: ms(ours) },
    { name: 'RSA block encryption, node:crypto', value: ms(nodeSide) },
    { name: 'RSA ours / node:crypto (aim: within 5x)', value: ratio(ours, nodeSide) },
  ];
}

import type { FastifyReply } from 'fastify';
import type { TextCipher } from './cipher';
import type { Envelope } from './endpoints';
import type { BodyKind } from './misbehaviour';

/** Plain JSON, or the JSON text AES-encrypted and Base64-encoded, sent as text/plain. */
export type ReplyMode = 'plain' | 'encrypted';
export const replyModes: readonly ReplyMode[] = ['plain', 'encrypted'];

/** Sends an envelope in the reply mode; JSON.stringify keeps the keys in the order they were built. */
export function sendEnvelope(reply: FastifyReply, envelope: Envelope, mode: ReplyMode, cipher: TextCipher, status = 200): FastifyReply {
  const json = JSON.stringify({ code: envelope.code, msg: envelope.msg, data: envelope.data });
  reply.code(status);
  if (mode === 'plain') return reply.type('application/json; charset=utf-8').send(json);
  return reply.type('text/plain; charset=utf-8').send(cipher.encrypt(json));
}

/** The body of a misbehaviour rule in place of the reply. */
export function sendBrokenBody(reply: FastifyReply, kind: BodyKind, cipher: TextCipher): FastifyReply {
  reply.code(200).type('text/plain; charset=utf-8');
  switch (kind) {
    case 'notJson':
      return reply.send('<html><body>502 Bad Gateway</body></html>');
    case 'undecryptable':
      // 21 bytes: Base64 that no block cipher wrote.
      return reply.send(Buffer.from('this is not a cipher.').toString('base64'));
    case 'encryptedNotJson':
      return reply.send(cipher.encrypt('{"code": 200, "msg": "success", "data": '));
    case 'empty':
      return reply.send('');
  }
}

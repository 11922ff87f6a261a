import type { HttpClient, HttpRequestOptions } from '../../platform/HttpClient';
import {
  ApiResponseListData,
  ApiResponseResult,
  expectArray,
  InformationItem,
  LoginResult,
  NetworkSongItem,
  NewRankItemDate,
  type JsonReader,
} from '../data/models';

export type Body = Record<string, unknown>;

/** The kind of result a call reads its reply into. */
export type ResultType = 'any' | 'text' | 'ApiResponseResult';

/** Chooses the reply kind: text for a text result, JSON for everything else but bytes and streams. */
export function setStreamType(options: HttpRequestOptions, resultType: ResultType): HttpRequestOptions {
  if (resultType === 'any' || options.responseKind === 'bytes' || options.responseKind === 'stream') return options;
  return { ...options, responseKind: resultType === 'text' ? 'text' : 'json' };
}

export interface Payload<T> {
  read: JsonReader<T>;
  typeName: string;
}

const songType = 'NetworkSongItem';
export const Payloads = {
  songPage: { read: (v: unknown) => ApiResponseListData.fromJson(v, NetworkSongItem.fromJson, songType), typeName: `ApiResponseListData<${songType}>` },
  login: { read: (v: unknown) => LoginResult.fromJson(v), typeName: 'LoginResult' },
  ranks: { read: (v: unknown) => NewRankItemDate.fromJson(v), typeName: 'NewRankItemDate' },
  infoList: {
    read: (v: unknown): readonly InformationItem[] => Object.freeze(expectArray(v, 'List<InformationItem>').map(InformationItem.fromJson)),
    typeName: 'List<InformationItem>',
  },
  /** A payload no caller reads: kept as the JSON value it is. */
  any: { read: (v: unknown) => v, typeName: 'dynamic' },
} satisfies Record<string, Payload<unknown>>;

/** Turns one call into a POST over the shared client and reads the reply's envelope. */
export class ApiClient {
  constructor(readonly client: HttpClient) {}

  async post<T>(path: string, body: Body | undefined, payload: Payload<T>): Promise<ApiResponseResult<T>> {
    const copy: Body = { ...body };
    const options = setStreamType(this.client.requestOptions({ method: 'POST', path, body: copy, headers: {}, query: {}, extras: {} }), 'ApiResponseResult');
    const reply = await this.client.fetch(options);
    if (reply.data === null || reply.data === undefined) throw new Error(`${path}: the reply has no body`);
    return ApiResponseResult.fromJson(reply.data, payload.read, payload.typeName);
  }
}

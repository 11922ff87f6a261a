import type {
  ApiResponseListData,
  ApiResponseResult,
  InformationItem,
  LoginResult,
  NetworkSongItem,
  NewRankItemDate,
} from '../data/models';
import { ApiClient, Payloads } from './ApiClient';
import { HttpManager } from './HttpManager';
import { TOURIST_REGISTRATION_PATH } from './missingToken';

export type SongPage = ApiResponseResult<ApiResponseListData<NetworkSongItem>>;

/**
 * The requests, one type per endpoint, with their keys in the order they go out. The interceptor
 * adds the common fields and turns every value into text, leaving blank ones out.
 */
export interface PageRequest {
  pageSize: number;
  /** From 1. */
  page: number;
}

export interface SongListRequest extends PageRequest {
  /** The search text; without it (or blank) every song is listed. */
  name?: string;
}

export interface InfoListRequest {
  infoType: number;
  limit: number;
}

/** 1: the favourites; 0: the recently played songs. */
export type SongLogKind = 0 | 1;

export interface AddLogRequest {
  songId: number;
  isCollect: SongLogKind;
}

export interface DeleteLogRequest {
  /** One song or several; they go out as one text, the ids joined by ",". */
  songIds: readonly number[];
  isCollect: SongLogKind;
}

export interface MobileCodeRequest {
  mobile: string;
}

export interface MobileLoginRequest {
  mobile: string;
  /** The SMS code. */
  code: string;
}

export interface WechatLoginRequest {
  /** The WeChat authorisation code. */
  code: string;
}

/** A request with no fields of its own: only the common fields go out. */
export type NoFieldsRequest = Record<string, never>;

/** A payload the callers do not read: any JSON value. */
export type UnreadPayload = unknown;

/** The song ids as the log endpoints take them: decimal text, joined by "," with no blanks. */
function songIdsText(ids: readonly number[]): string {
  return ids.map(String).join(',');
}

/** The operations of the music API server, one per endpoint, each with its request type and payload reader. */
export class ApiService {
  constructor(private readonly api: ApiClient) {}

  /** A service over a new client over the shared HTTP client, as every call site makes one. */
  static create(): ApiService {
    return new ApiService(new ApiClient(HttpManager.instance.client));
  }

  /** Recently played songs. */
  searchLogList(request: PageRequest): Promise<SongPage> {
    return this.api.post('/searchLogList', { ...request }, Payloads.songPage);
  }

  /** Favourites. */
  collectList(request: PageRequest): Promise<SongPage> {
    return this.api.post('/collectList', { ...request }, Payloads.songPage);
  }

  getSongList(request: SongListRequest): Promise<SongPage> {
    return this.api.post('/song/getSongList', { ...request }, Payloads.songPage);
  }

  randList(request: PageRequest): Promise<SongPage> {
    return this.api.post('/song/randList', { ...request }, Payloads.songPage);
  }

  getSongsRankList(request: NoFieldsRequest = {}): Promise<ApiResponseResult<NewRankItemDate>> {
    return this.api.post('/song/v3/getSongsRankList', request, Payloads.ranks);
  }

  /** The news items; a reply whose data is not a list of them fails the call. */
  getInfoList(request: InfoListRequest): Promise<ApiResponseResult<readonly InformationItem[]>> {
    return this.api.post('/information/getInfoList', { ...request }, Payloads.infoList);
  }

  addLog(request: AddLogRequest): Promise<ApiResponseResult<UnreadPayload>> {
    return this.api.post('/addLog', { songs_id: songIdsText([request.songId]), is_collect: request.isCollect }, Payloads.any);
  }

  deleteLog(request: DeleteLogRequest): Promise<ApiResponseResult<UnreadPayload>> {
    return this.api.post('/deleteLog', { songs_id: songIdsText(request.songIds), is_collect: request.isCollect }, Payloads.any);
  }

  sendMobileCode(request: MobileCodeRequest): Promise<ApiResponseResult<UnreadPayload>> {
    return this.api.post('/login/sendMobileCode', { ...request }, Payloads.any);
  }

  doMobileLogin(request: MobileLoginRequest): Promise<ApiResponseResult<LoginResult>> {
    return this.api.post('/login/doMobileLogin', { mobile: request.mobile, code: request.code }, Payloads.login);
  }

  doWechatLogin(request: WechatLoginRequest): Promise<ApiResponseResult<LoginResult>> {
    return this.api.post('/login/doWechatLogin', { code: request.code, isCheckCode: 1 }, Payloads.login);
  }

  doRegisterTourist(request: NoFieldsRequest = {}): Promise<ApiResponseResult<LoginResult>> {
    return this.api.post(TOURIST_REGISTRATION_PATH, request, Payloads.login);
  }

  /** Takes no argument: always an empty body, so only the common fields go out. */
  doLoginOut(): Promise<ApiResponseResult<LoginResult>> {
    return this.api.post('/login/doLoginOut', {}, Payloads.login);
  }
}

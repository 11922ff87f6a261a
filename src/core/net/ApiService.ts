import type { ApiResponseListData, ApiResponseResult, LoginResult, NetworkSongItem, NewRankItemDate } from '../data/models';
import { ApiClient, Payloads, type Body } from './ApiClient';
import { HttpManager } from './HttpManager';
import { TOURIST_REGISTRATION_PATH } from './missingToken';

type SongPage = ApiResponseResult<ApiResponseListData<NetworkSongItem>>;

/** The operations of the music API server, one per endpoint. */
export class ApiService {
  constructor(private readonly api: ApiClient) {}

  /** A service over a new client over the shared HTTP client, as every call site makes one. */
  static create(): ApiService {
    return new ApiService(new ApiClient(HttpManager.instance.client));
  }

  searchLogList(body: Body): Promise<SongPage> {
    return this.api.post('/searchLogList', body, Payloads.songPage);
  }

  collectList(body: Body): Promise<SongPage> {
    return this.api.post('/collectList', body, Payloads.songPage);
  }

  getSongList(body: Body): Promise<SongPage> {
    return this.api.post('/song/getSongList', body, Payloads.songPage);
  }

  randList(body: Body): Promise<SongPage> {
    return this.api.post('/song/randList', body, Payloads.songPage);
  }

  getSongsRankList(body: Body): Promise<ApiResponseResult<NewRankItemDate>> {
    return this.api.post('/song/v3/getSongsRankList', body, Payloads.ranks);
  }

  getInfoList(body: Body): Promise<ApiResponseResult<unknown>> {
    return this.api.post('/information/getInfoList', body, Payloads.any);
  }

  addLog(body: Body): Promise<ApiResponseResult<unknown>> {
    return this.api.post('/addLog', body, Payloads.any);
  }

  deleteLog(body: Body): Promise<ApiResponseResult<unknown>> {
    return this.api.post('/deleteLog', body, Payloads.any);
  }

  sendMobileCode(body: Body): Promise<ApiResponseResult<unknown>> {
    return this.api.post('/login/sendMobileCode', body, Payloads.any);
  }

  doMobileLogin(body: Body): Promise<ApiResponseResult<LoginResult>> {
    return this.api.post('/login/doMobileLogin', body, Payloads.login);
  }

  doWechatLogin(body: Body): Promise<ApiResponseResult<LoginResult>> {
    return this.api.post('/login/doWechatLogin', body, Payloads.login);
  }

  doRegisterTourist(body: Body): Promise<ApiResponseResult<LoginResult>> {
    return this.api.post(TOURIST_REGISTRATION_PATH, body, Payloads.login);
  }

  /** Takes no argument: always an empty body, so only the common fields go out. */
  doLoginOut(): Promise<ApiResponseResult<LoginResult>> {
    return this.api.post('/login/doLoginOut', {}, Payloads.login);
  }
}

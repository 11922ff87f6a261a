import { Controller } from '../../platform/controller';
import { ReactiveValue } from '../../platform/reactive';
import { eventBus } from '../../core/data/EventBus';
import type { LoginResult } from '../../core/data/models/LoginResult';
import { getTeenageModePwd, getUserInfo, isTeenageModeOn } from '../../core/data/prefs';
import { isTeenageNightTime } from './nightTime';

/** Login types that count as not logged in: none and the tourist. */
const NOT_LOGGED_IN_TYPES = [0, 1];

/**
 * The base of page controllers: the login state and the teen-mode flags, read when the
 * controller starts and kept current through the event bus.
 */
export class BaseController extends Controller {
  readonly isLogin = new ReactiveValue(false);
  readonly userInfo = new ReactiveValue<LoginResult | null>(null);
  readonly teenageModeOn = new ReactiveValue(false);
  readonly teenageModePwd = new ReactiveValue('');
  readonly teenageNightLock = new ReactiveValue(false);

  // Kept so that onClose removes exactly these two callbacks and no other controller's.
  private readonly onTeenageModeEvent = () => this.syncTeenFlags();
  private readonly onLoginEvent = (loggedIn?: unknown) => this.setLoginState(loggedIn === true);

  override onInit(): void {
    super.onInit();
    this.loadUserInfo();
    this.teenageModeOn.value = isTeenageModeOn();
    this.teenageModePwd.value = getTeenageModePwd();
    this.teenageNightLock.value = isTeenageNightTime();
    this.listenEvents();
  }

  loadUserInfo(): void {
    const user = getUserInfo();
    this.userInfo.value = user;
    if (!NOT_LOGGED_IN_TYPES.includes(user?.loginType ?? 0)) this.isLogin.value = true;
  }

  listenEvents(): void {
    eventBus.on('teenageMode', this.onTeenageModeEvent);
    eventBus.on('login', this.onLoginEvent);
  }

  syncTeenFlags(): void {
    this.teenageModeOn.value = isTeenageModeOn();
    this.teenageModeOn.refresh();
    this.teenageModePwd.value = getTeenageModePwd();
    this.teenageModePwd.refresh();
  }

  setLoginState(loggedIn: boolean): void {
    this.userInfo.value = loggedIn ? getUserInfo() : null;
    this.isLogin.value = loggedIn;
    this.isLogin.refresh();
    eventBus.emit('refresh', 'HomePage');
    eventBus.emit('refresh', 'MinePage');
  }

  override onClose(): void {
    eventBus.off('teenageMode', this.onTeenageModeEvent);
    eventBus.off('login', this.onLoginEvent);
    super.onClose();
  }
}

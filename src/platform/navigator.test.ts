import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, type RouteEntry } from './navigator';
import { Controller, ServiceController } from './controller';
import { InstanceRegistry } from './registry';

class PageController extends Controller {
  readonly events: string[] = [];
  override onInit() {
    super.onInit();
    this.events.push('init');
  }
  override onReady() {
    this.events.push('ready');
  }
  override onClose() {
    this.events.push('close');
    super.onClose();
  }
}
class OtherController extends PageController {}
class Player extends ServiceController {}

function setup() {
  const registry = new InstanceRegistry();
  const built: Record<string, PageController[]> = {};
  const route = (name: string, type: typeof PageController = PageController, extra?: () => void): RouteEntry => ({
    name,
    binding: { dependencies: () => registry.registerLazy(type, () => new type()) },
    page: () => {
      extra?.();
      (built[name] ??= []).push(registry.findInstance(type));
      return name;
    },
  });
  const nav = new AppNavigator(
    [
      route('/a'),
      route('/b', OtherController, () => registry.registerLazy(Player, () => new Player())),
      { name: '/plain', page: () => 'plain' },
      { name: '/own', page: () => registry.registerInstance(new OtherController(), '7') && 'own' },
    ],
    registry,
  );
  return { nav, registry, built };
}

describe('AppNavigator', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('does nothing when asked for the current route', async () => {
    const { nav } = setup();
    nav.navigateTo('/a');
    await expect(nav.navigateTo('/a')).resolves.toBeUndefined();
    expect(nav.stack.length).toBe(1);
  });

  it('builds the binding lazily: the builder and onInit run at the first lookup, onReady after the next frame', () => {
    const { nav, built } = setup();
    nav.navigateTo('/a');
    const controller = built['/a'][0];
    expect(controller.events).toEqual(['init']);
    vi.runAllTimers();
    expect(controller.events).toEqual(['init', 'ready']);
  });

  it('closes and unregisters what a route owns when it is removed, but keeps services', () => {
    const { nav, registry, built } = setup();
    nav.navigateTo('/a');
    nav.navigateTo('/b');
    const b = built['/b'][0];
    registry.findInstance(Player);
    nav.navigateBack();
    expect(b.events).toContain('close');
    expect(registry.isRegistered(OtherController)).toBe(false);
    expect(registry.isRegistered(Player)).toBe(true);
    expect(registry.isRegistered(PageController)).toBe(true);
  });

  it('gives every opening of a route its own controller', () => {
    const { nav, built } = setup();
    nav.navigateTo('/a');
    nav.navigateTo('/b');
    nav.navigateBack();
    nav.navigateTo('/b');
    expect(built['/b']).toHaveLength(2);
    expect(built['/b'][0]).not.toBe(built['/b'][1]);
  });

  it('closes the top dialog first and resolves each entry with its result', async () => {
    const { nav } = setup();
    nav.navigateTo('/a');
    const page = nav.navigateTo('/b');
    const dialog = nav.present('dialog', () => 'd');
    expect(nav.isDialogOpen()).toBe(true);
    nav.navigateBack('yes');
    await expect(dialog).resolves.toBe('yes');
    expect(nav.currentRoute).toBe('/b');
    nav.navigateBack(42);
    await expect(page).resolves.toBe(42);
    expect(nav.currentRoute).toBe('/a');
  });

  it('keeps the stack unchanged when a guard refuses the system back', async () => {
    const { nav } = setup();
    nav.navigateTo('/a');
    nav.navigateTo('/b');
    nav.top!.backGuards.add(() => false);
    await nav.systemBack();
    expect(nav.stack.value.map((e) => e.name)).toEqual(['/a', '/b']);
    nav.top!.backGuards.clear();
    await nav.systemBack();
    expect(nav.stack.value.map((e) => e.name)).toEqual(['/a']);
  });

  it('refuses the system back of an overlay that does not allow it', async () => {
    const { nav } = setup();
    nav.navigateTo('/a');
    nav.present('dialog', () => 'privacy', { backAllowed: false });
    await nav.systemBack();
    expect(nav.isDialogOpen()).toBe(true);
  });

  it('replaceAllWith removes every entry below and closes their controllers', () => {
    const { nav, built } = setup();
    nav.navigateTo('/a');
    nav.present('dialog', () => 'd');
    nav.replaceAllWith('/b');
    expect(nav.stack.value.map((e) => e.name)).toEqual(['/b']);
    expect(built['/a'][0].events).toContain('close');
  });

  it('owns instances registered while its page is built, and gives route arguments to the build', () => {
    const { nav, registry } = setup();
    let seen: unknown;
    const nav2: AppNavigator = new AppNavigator([{ name: '/x', page: (): string => ((seen = nav2.routeArguments), 'x') }, { name: '/root', page: () => 'r' }], registry);
    nav2.navigateTo('/root');
    nav2.navigateTo('/x', { id: 3 });
    expect(seen).toEqual({ id: 3 });
    nav.navigateTo('/a');
    nav.navigateTo('/own');
    const own = registry.findInstance(OtherController, '7');
    nav.navigateBack();
    expect(own.events).toContain('close');
    expect(registry.isRegistered(OtherController, '7')).toBe(false);
  });

  it.each([
    ['found through its binding', 'lazy'],
    ['registered by its page', 'instance'],
  ] as const)('drops a controller %s whose onInit threw, so that the next opening gets a working one', (_, how) => {
    const registry = new InstanceRegistry();
    const made: Fragile[] = [];
    let failures = 1;
    class Fragile extends PageController {
      constructor() {
        super();
        made.push(this);
      }
      override onInit() {
        super.onInit();
        if (failures-- > 0) throw new Error('broken start');
      }
    }
    const nav = new AppNavigator(
      [
        { name: '/root', page: () => 'root' },
        {
          name: '/fragile',
          binding: {
            dependencies: () => {
              registry.registerLazy(PageController, () => new PageController());
              if (how === 'lazy') registry.registerLazy(Fragile, () => new Fragile());
            },
          },
          page: () => {
            registry.findInstance(PageController);
            if (how === 'lazy') registry.findInstance(Fragile);
            else registry.registerInstance(new Fragile());
            return 'fragile';
          },
        },
      ],
      registry,
    );
    nav.navigateTo('/root');
    expect(() => nav.navigateTo('/fragile')).toThrow('broken start');
    expect(nav.stack.value.map((e) => e.name)).toEqual(['/root']);
    expect([registry.isRegistered(Fragile), registry.isRegistered(PageController)]).toEqual([false, false]);
    expect(made[0].events).toEqual(['init', 'close']);

    nav.navigateTo('/fragile');
    expect(made).toHaveLength(2);
    expect(registry.findInstance(Fragile)).toBe(made[1]);
    nav.navigateBack();
    expect(made[1].events).toEqual(['init', 'close']);
  });

  it('never pops the last page', () => {
    const { nav } = setup();
    nav.navigateTo('/plain');
    nav.navigateBack();
    expect(nav.currentRoute).toBe('/plain');
  });
});

describe('a route in a chunk of its own', () => {
  function lazySetup(fails = 0) {
    const registry = new InstanceRegistry();
    let loads = 0;
    let failuresLeft = fails;
    const nav = new AppNavigator(
      [
        { name: '/home', page: () => 'home' },
        {
          name: '/lazy',
          load: async () => {
            loads++;
            if (failuresLeft-- > 0) throw new Error('chunk unreachable');
            return { binding: { dependencies: () => registry.registerLazy(PageController, () => new PageController()) }, page: () => `lazy ${registry.findInstance(PageController).events.join()}` };
          },
        },
      ],
      registry,
    );
    nav.navigateTo('/home');
    return { nav, registry, loads: () => loads };
  }

  it('is pushed once its chunk has arrived, with its binding run, and fetched once for two quick openings', async () => {
    const { nav, registry, loads } = lazySetup();
    const first = nav.navigateTo('/lazy', 1);
    const second = nav.navigateTo('/lazy', 2);
    expect(nav.currentRoute).toBe('/home');
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/lazy'));
    await expect(second).resolves.toBeUndefined();
    expect(nav.stack.length).toBe(2);
    expect(nav.top?.args).toBe(1);
    expect(nav.top?.content).toBe('lazy init');
    expect(loads()).toBe(1);
    nav.navigateBack('done');
    await expect(first).resolves.toBe('done');
    expect(registry.isRegistered(PageController)).toBe(false);
  });

  it('is fetched once when the page is idle, and a later opening pushes it at once', async () => {
    const { nav, loads } = lazySetup();
    nav.preloadWhenIdle();
    await vi.waitFor(() => expect(nav.isReady('/lazy')).toBe(true));
    void nav.navigateTo('/lazy');
    expect(nav.currentRoute).toBe('/lazy');
    nav.navigateBack();
    void nav.navigateTo('/lazy');
    expect(loads()).toBe(1);
  });

  it('fetches again at the opening when the idle fetch failed', async () => {
    const { nav, loads } = lazySetup(1);
    nav.preloadWhenIdle();
    await vi.waitFor(() => expect(loads()).toBe(1));
    void nav.navigateTo('/lazy');
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/lazy'));
    expect(loads()).toBe(2);
  });

  it('fetches the routes named first before the others, one per idle moment', async () => {
    const order: string[] = [];
    const lazy = (name: string) => ({ name, load: async () => (order.push(name), { page: () => name }) });
    const nav = new AppNavigator([{ name: '/home', page: () => 'home' }, lazy('/a'), lazy('/b'), lazy('/c')], new InstanceRegistry());
    nav.preloadWhenIdle(['/c', '/unknown']);
    await vi.waitFor(() => expect(order).toEqual(['/c', '/a', '/b']));
  });

  it('fetches the pictures a route names once its chunk has arrived while idle, not for a route already opened', async () => {
    const fetched: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        set src(url: string) {
          fetched.push(url);
        }
      },
    );
    try {
      const pictured = (name: string) => ({ name, load: async () => ({ page: () => name, pictures: [`${name}.png`] }) });
      const nav = new AppNavigator([{ name: '/home', page: () => 'home' }, pictured('/a'), pictured('/b')], new InstanceRegistry());
      void nav.navigateTo('/b');
      await vi.waitFor(() => expect(nav.currentRoute).toBe('/b'));
      nav.preloadWhenIdle();
      await vi.waitFor(() => expect(fetched).toEqual(['/a.png']));
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('does not open when its chunk fails, and fetches it again at the next opening', async () => {
    const { nav, loads } = lazySetup(1);
    await expect(nav.navigateTo('/lazy')).resolves.toBeUndefined();
    expect(nav.currentRoute).toBe('/home');
    void nav.navigateTo('/lazy');
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/lazy'));
    expect(loads()).toBe(2);
  });
});

/*
 * Checks the registry by itself with two empty classes, then the app's real controller binding on
 * top of it. The registry is shared by the whole module, so it is emptied before each test and a
 * fake network is installed before anything is bound.
 */
import { bindControllers } from '../app/App';
import { controllerOrder } from '../app/AppBinding';
import { ConnectionController } from '../foundation/ConnectionController';
import { installPlatform } from '../platform';
import { FakeNetwork } from '../platform/network';
import { Get } from './registry';
import { startNewRun } from './runState';

class A {}
class B {}

beforeEach(() => {
  Get.reset();
  startNewRun();
  installPlatform({ network: new FakeNetwork() });
});

describe('Get', () => {
  it('keeps one instance per type and finds it by type', () => {
    const a = Get.put(new A());
    // The second instance is discarded and the caller gets the first one back.
    expect(Get.put(new A())).toBe(a);
    expect(Get.find(A)).toBe(a);
    expect(() => Get.find(B)).toThrow(/B is not registered/);
    expect(Get.putIfAbsent(A, () => new A())).toBe(a);
  });
});

describe('controller registration', () => {
  it('registers the connectivity flag first, then the 23 controllers in order', () => {
    bindControllers();
    const order = Get.registrationOrder();
    expect(order[0]).toBe(ConnectionController);
    // Index 0 is the connectivity flag, so the controllers fill 1 to 23.
    expect(order.slice(1)).toEqual([...controllerOrder]);
    expect(order.map((t) => t.name).slice(1, 5)).toEqual([
      'SongsController',
      'CommonController',
      'LoginController',
      'ChurchController',
    ]);
    expect(order[23]?.name).toBe('AudioPlayerController');
  });

  it('binding again (a rebuilt root, a new sign-in) keeps every instance', () => {
    bindControllers();
    const before = Get.registrationOrder().map((t) => Get.find(t));
    bindControllers();
    // A new run begins between two bindings, and the instances must outlast it.
    startNewRun();
    bindControllers();
    // The flag and the 23 controllers, with nothing registered twice.
    expect(Get.registrationOrder()).toHaveLength(24);
    expect(Get.registrationOrder().map((t) => Get.find(t))).toEqual(before);
  });

  it('writes the connectivity checks of the first controllers into the one flag', async () => {
    const net = new FakeNetwork();
    net.type = 'none';
    // Replaces the network from `beforeEach`, and must come before binding so that the first
    // checks already find no connection.
    installPlatform({ network: net });
    bindControllers();
    // The first check finishes later, so its result is polled for; the change to wifi below is
    // expected to show at once.
    await vi.waitFor(() => expect(ConnectionController.to.isConnected).toBe(false));
    net.set('wifi');
    expect(ConnectionController.to.isConnected).toBe(true);
  });
});

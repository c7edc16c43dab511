/*
 * Drives registerServiceWorker through a hand-made navigator.serviceWorker, so that each step of
 * an update happens when a test says so. A test builds the container, registers, and lets the
 * registration promise settle; only then are the update listeners attached and a waiting worker
 * offered. It then plays the browser's part by changing a worker's state or firing
 * controllerchange, and looks at the offers, the posted messages and the replaced location.reload.
 */
import { registerServiceWorker } from './serviceWorker.web';

type Listener = () => void;

/** A worker the fake container hands out: its state and the messages posted to it. */
function fakeWorker(state: string) {
  const listeners: Listener[] = [];
  return {
    state,
    posted: [] as unknown[],
    postMessage(message: unknown) {
      this.posted.push(message);
    },
    addEventListener: (_type: string, listener: Listener) => listeners.push(listener),
    // The state changes before the listeners run, because the statechange handler reads it from
    // the worker, not from an event.
    become(next: string) {
      this.state = next;
      listeners.forEach((l) => l());
    },
  };
}

/** navigator.serviceWorker with a registration that may hold a waiting worker. */
function fakeContainer({ controlled, waiting }: { controlled: boolean; waiting?: unknown }) {
  const container: Record<string, Listener[]> = { controllerchange: [] };
  const registration = {
    waiting,
    installing: undefined as unknown,
    updatefound: [] as Listener[],
    addEventListener(_type: string, listener: Listener) {
      this.updatefound.push(listener);
    },
  };
  const serviceWorker = {
    controller: controlled ? {} : null,
    register: jest.fn(async () => registration),
    // Only controllerchange has a list here; listening for another type would throw.
    addEventListener: (type: string, listener: Listener) => container[type]!.push(listener),
    removeEventListener: (type: string, listener: Listener) => {
      container[type] = container[type]!.filter((l) => l !== listener);
    },
  };
  // Configurable, so that the next test can define its own container and afterEach can put the
  // real navigator back.
  Object.defineProperty(globalThis, 'navigator', {
    value: { serviceWorker },
    configurable: true,
  });
  return {
    serviceWorker,
    registration,
    takeOver: () => container.controllerchange!.forEach((l) => l()),
  };
}

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
const reload = jest.fn();
beforeAll(() => {
  Object.defineProperty(window, 'location', { value: { reload }, configurable: true });
});
afterEach(() => {
  reload.mockClear();
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

/**
 * A zero timer fires after the pending promise callbacks, so the then-step of register has run by
 * the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('a waiting worker of a newer build is offered; accepting it switches and reloads once it took over', async () => {
  const waiting = fakeWorker('installed');
  const fake = fakeContainer({ controlled: true, waiting });
  const offers: (() => void)[] = [];
  registerServiceWorker((accept) => offers.push(accept));
  await settle();
  expect(fake.serviceWorker.register).toHaveBeenCalledWith('/sw.js');
  expect(offers).toHaveLength(1);
  expect(reload).not.toHaveBeenCalled();

  offers[0]!();
  expect(waiting.posted).toEqual([{ type: 'SKIP_WAITING' }]);
  fake.takeOver();
  expect(reload).toHaveBeenCalledTimes(1);
});

test('a worker found while the page runs is offered once it has installed', async () => {
  const fake = fakeContainer({ controlled: true });
  const offers: (() => void)[] = [];
  registerServiceWorker((accept) => offers.push(accept));
  await settle();
  const installing = fakeWorker('installing');
  // Must be set before the updatefound listeners run: the handler picks up registration.installing
  // at that moment and watches that worker.
  fake.registration.installing = installing;
  fake.registration.updatefound.forEach((l) => l());
  expect(offers).toHaveLength(0);
  installing.become('installed');
  expect(offers).toHaveLength(1);
});

// With a null controller the waiting worker is dropped before onUpdate, so nothing can be accepted
// and controllerchange finds no reason to reload.
test('the first worker of a device is no update: no offer, and its taking over reloads nothing', async () => {
  const fake = fakeContainer({ controlled: false, waiting: fakeWorker('installed') });
  const offers: (() => void)[] = [];
  registerServiceWorker((accept) => offers.push(accept));
  await settle();
  expect(offers).toHaveLength(0);
  fake.takeOver();
  expect(reload).not.toHaveBeenCalled();
});

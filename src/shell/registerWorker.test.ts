import { watchForNewVersion } from './registerWorker';

/** A worker as the browser reports it: its state changes, and it takes messages. */
class FakeWorker extends EventTarget {
  state = 'installing';
  postMessage = jest.fn();
  become(state: string) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

function site({ controlled, waiting }: { controlled: boolean; waiting?: FakeWorker }) {
  const container = Object.assign(new EventTarget(), { controller: controlled ? {} : null });
  const registration = Object.assign(new EventTarget(), {
    waiting: waiting ?? null,
    installing: null as FakeWorker | null,
  });
  const update = (worker: FakeWorker) => {
    registration.installing = worker;
    registration.dispatchEvent(new Event('updatefound'));
  };
  const offers: (() => void)[] = [];
  watchForNewVersion(container as never, registration as never, (reload) => offers.push(reload));
  return { offers, update };
}

describe('the new version of the site', () => {
  test('is offered once the new worker is installed, and Reload lets it take over', () => {
    const { offers, update } = site({ controlled: true });
    const next = new FakeWorker();
    update(next);
    expect(offers).toHaveLength(0);
    next.become('installed');
    expect(offers).toHaveLength(1);
    offers[0]!();
    expect(next.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
  });

  test('already waiting when the page opens is offered at once', () => {
    expect(site({ controlled: true, waiting: new FakeWorker() }).offers).toHaveLength(1);
  });

  test('is not offered at the first install, which replaces nothing', () => {
    const { offers, update } = site({ controlled: false });
    const first = new FakeWorker();
    update(first);
    first.become('installed');
    expect(offers).toHaveLength(0);
  });
});

/*
 * Drives a car detail notifier and its store member with requests that stay open until a test
 * answers or fails them. The notifier runs on a stub repository, but that stub passes the requests
 * to the real `fetchCarDetailWith`, so fetch order, cache write and publication are exercised
 * together. A typical test starts the notifier, lets the queued work settle, answers some
 * requests, settles again and compares the recorded states. Settling between two answers matters:
 * answers given without a pause can end up in one publication.
 */
import { describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import type * as ReactDom from 'react-dom';
import { type ApiCancelToken, ApiException } from '@/packages/api_client';
import { AsyncValue } from '@/core/providers';
import { fetchCarDetailWith, type CarDetailFetchRequests } from '../data/car_detail_fetch';
import { PicListsDto, SimilarRecommendItemDto } from '../data/car_detail_dtos';
import { CarDetailMapper } from '../data/car_detail_mapper';
import { carDetailRepositoryProvider } from '../data/car_detail_repository_impl';
import { CarViewDto } from '../data/car_view_dto';
import { CarDetailLoadPending, CarDetailLoadState } from '../domain/car_detail_entities';
import type { CarDetailRepository } from '../domain/car_detail_repository';
import { CAR_DETAIL_CANCELLED_MESSAGE, CarDetailNotifier, carDetailProvider } from './car_detail_provider';

/**
 * These keys are the members of a state's `pending` set, so a test can name the parts that have
 * not arrived yet.
 */
const { galleryImages, similarRecommend, archives } = CarDetailLoadPending;

// notes whether a publication happens inside a synchronous React commit
const sync = vi.hoisted(() => ({ depth: 0 }));
// Vitest lifts this mock above the imports, which is why the counter it uses has to come from
// `vi.hoisted`; an ordinary constant would not be initialised yet. Only `flushSync` is replaced,
// the rest of the module stays real.
vi.mock('react-dom', async (importOriginal) => {
  const actual = await importOriginal<typeof ReactDom>();
  return {
    ...actual,
    // Subscribers run synchronously inside `fn`, so one that reads a depth above 0 knows its state
    // was committed through `flushSync`. The `finally` brings the count back even when `fn`
    // throws; otherwise later publications would look synchronous too.
    flushSync: <R>(fn: () => R): R => {
      sync.depth++;
      try {
        return actual.flushSync(fn);
      } finally {
        sync.depth--;
      }
    },
  };
});

type RequestName = 'carView' | 'pictures' | 'similar' | 'favorite' | 'phone' | 'wechat';

/**
 * The two ends of one open request's promise, kept so that a test can settle it at a moment of its
 * choosing.
 */
interface Deferred {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

const CAR = { carId: '1', carName: '新的车名', price: '9.9' };
/**
 * Same car id as the fresh reply but another name, so `carName` tells whether a state came from
 * the cache or from the network. The helper is a function declaration and can therefore be called
 * above its own definition.
 */
const CACHED = CAR_VIEW({ carId: '1', carName: '缓存的车名', price: '8.8' });
const PICTURES = {
  carPic: [{ type: 'wg', typeName: '外观', pics: [{ picSrc: 'https://img.example.com/1.jpg' }] }],
};

function CAR_VIEW(reply: Record<string, unknown>) {
  return CarViewDto.fromJson(reply);
}

/**
 * Builds what a cached row alone can show: no pictures, no similar cars, no favourite flag and no
 * link. Its pending set has three keys, whereas the state after a fresh car view waits for the
 * gallery and the similar cars but no longer for the archives.
 */
function previewOf(car: CarViewDto): CarDetailLoadState {
  return new CarDetailLoadState({
    detail: CarDetailMapper.merge('1', car, '', false, PicListsDto.empty, [], null),
    pending: new Set([galleryImages, similarRecommend, archives]),
    similarTraceId: '',
  });
}

/** Requests that answer only when told to; a cancelled token fails the ones that carry it. */
function controlledRequests(options: { signedIn?: boolean } = {}) {
  const calls: RequestName[] = [];
  // Holds the latest request per name. When a second build asks again, its entry replaces the
  // first one, so a later answer reaches the new build.
  const open = new Map<RequestName, Deferred>();
  const written: CarViewDto[] = [];
  // The name is recorded at the call, before any reply, so `calls` shows the order in which
  // requests left. An abort after the promise has settled changes nothing, because a promise
  // settles once.
  const request = <T>(name: RequestName, token?: ApiCancelToken) => {
    calls.push(name);
    return new Promise<T>((resolve, reject) => {
      open.set(name, { resolve: resolve as (value: unknown) => void, reject });
      token?.signal.addEventListener('abort', () => reject(new ApiException('Request cancelled')));
    });
  };
  const requests: CarDetailFetchRequests = {
    signedIn: () => options.signedIn ?? false,
    getCarView: (_id, token) => request('carView', token),
    getPicLists: (_id, token) => request('pictures', token),
    getSimilarRecommend: (_id, token) => request('similar', token),
    getFavoriteCarIds: (token) => request('favorite', token),
    getCrmTele: (_id, token) => request('phone', token),
    // Takes no token, so cancelling the build leaves this request open, unlike the others here.
    getWechatLaunchUrl: () => request('wechat'),
    writeCache: (_id, car) => written.push(car),
  };
  // Throws when the request was not sent, so a test cannot appear to pass by answering something
  // the code did not ask for.
  const at = (name: RequestName): Deferred => {
    const deferred = open.get(name);
    if (!deferred) throw new Error(`${name} was not requested`);
    return deferred;
  };
  return {
    requests,
    calls,
    written,
    answer: (name: RequestName, value: unknown) => at(name).resolve(value),
    fail: (name: RequestName, error: unknown = new ApiException('Connection error')) =>
      at(name).reject(error),
    /** Every follow-up answers, in the order given. */
    answerFollowUps(values: Partial<Record<RequestName, unknown>> = {}) {
      // Names that were not requested are skipped, which lets signed-out tests use this too.
      // Resolving one that was answered earlier has no effect, and a null or missing value falls
      // back to the default.
      for (const name of ['pictures', 'similar', 'favorite', 'phone', 'wechat'] as const)
        if (open.has(name)) at(name).resolve(values[name] ?? defaults[name]);
    },
  };
}

/**
 * `favorite` contains the id of the car under test, so a signed-in load that receives these
 * replies ends with `isFavorite` true.
 */
const defaults: Record<Exclude<RequestName, 'carView'>, unknown> = {
  pictures: PicListsDto.fromJson(PICTURES),
  similar: { value: [], traceId: 'trace-9' },
  favorite: ['1'],
  phone: '400-800',
  wechat: 'weixin://biz/1',
};

function repositoryOver(
  requests: CarDetailFetchRequests,
  preview: () => CarDetailLoadState | null = () => null,
): CarDetailRepository {
  return {
    // `preview` is called at each cache read and not once up front, so a test can change the
    // cached row between two builds.
    loadCachedPreview: () => Promise.resolve(preview()),
    fetchCarDetail: (carId, given, token, onProgress) =>
      fetchCarDetailWith(requests, carId, given, token, onProgress),
  } as Partial<CarDetailRepository> as CarDetailRepository;
}

/** Lets every queued microtask and promise job run, and the tasks they queue. */
const settle = async () => {
  // A zero timeout fires after the current microtask queue has drained. The second turn covers
  // work that the first one put into a timer or task.
  for (let turn = 0; turn < 2; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** The states a notifier publishes, in order. */
function published(notifier: CarDetailNotifier): Array<AsyncValue<CarDetailLoadState>> {
  const states: Array<AsyncValue<CarDetailLoadState>> = [];
  // The subscription starts after construction, so the initial loading state is not in the list;
  // an empty list means nothing has been published since.
  notifier.subscribe((state) => states.push(state));
  return states;
}

function loaded(states: Array<AsyncValue<CarDetailLoadState>>): CarDetailLoadState[] {
  // Drops loading and error values, so an index into the result counts data states and not
  // publications of every kind.
  return states.flatMap((s) => (s.kind === 'data' ? [s.value] : []));
}

/** A build whose requests have all been started. */
async function startNotifier(requests: CarDetailFetchRequests, preview?: CarDetailLoadState) {
  const notifier = new CarDetailNotifier(
    '1',
    repositoryOver(requests, () => preview ?? null),
  );
  // Subscribing in the same synchronous stretch as the constructor misses nothing, since the
  // notifier publishes from a microtask at the earliest.
  const states = published(notifier);
  await settle();
  return { notifier, states };
}

describe('loading one car', () => {
  it('without a cached row the first published state is the one after the car view', async () => {
    const net = controlledRequests({ signedIn: true });
    const { notifier, states } = await startNotifier(net.requests);
    await settle();
    expect(states).toEqual([]);
    expect(notifier.state.kind).toBe('loading');

    net.answer('carView', CAR_VIEW(CAR));
    await settle();
    expect(loaded(states)).toHaveLength(1);
    // The favourite, phone and link requests are open as well at this point, yet they have no key
    // here: a state does not announce that it waits for them.
    expect([...loaded(states)[0]!.pending]).toEqual([galleryImages, similarRecommend]);
    expect(loaded(states)[0]!.detail.carName).toBe('新的车名');
    expect(net.written).toHaveLength(1);

    net.answerFollowUps();
    const final = await notifier.future;
    expect(final.pending.size).toBe(0);
    expect(final.similarTraceId).toBe('trace-9');
    expect(final.detail).toMatchObject({ isFavorite: true, consultantPhone: '400-800' });
    expect(final.detail.wechatLaunchUrl).toBe('weixin://biz/1');
    await settle();
    expect(notifier.state).toEqual(AsyncValue.data(final));
    // the result is the state published last, not published a second time
    expect(loaded(states).filter((state) => state === final)).toHaveLength(1);
  });

  it('pictures back before the car view: the car with its gallery is on screen before the cache write', async () => {
    const net = controlledRequests();
    const { states } = await startNotifier(net.requests);
    const shownAtWrite: boolean[] = [];
    const write = net.requests.writeCache;
    // Swapped in after the load has begun, so it takes effect because the fetch looks `writeCache`
    // up on this object at the moment of writing. The recorded value is whether a state with its
    // gallery had been published by then.
    net.requests.writeCache = (id, car) => {
      shownAtWrite.push(loaded(states).some((state) => !state.isGalleryPending));
      write(id, car);
    };
    net.answer('pictures', PicListsDto.fromJson(PICTURES));
    await settle();
    net.answer('carView', CAR_VIEW(CAR));
    await settle();
    expect(shownAtWrite).toEqual([true]);
  });

  it('only the state that first holds the gallery is committed at once, whatever order the replies take', async () => {
    const net = controlledRequests();
    const { notifier } = await startNotifier(net.requests);
    const committed: Array<{ pending: string[]; atOnce: boolean }> = [];
    // Runs inside `setState`, the one moment when the depth still tells how this state is being
    // committed. Reading it after settling would give 0 for all of them.
    notifier.subscribe((state) => {
      if (state.kind === 'data')
        committed.push({ pending: [...state.value.pending], atOnce: sync.depth > 0 });
    });
    net.answer('carView', CAR_VIEW(CAR));
    await settle();
    net.answer('similar', defaults.similar);
    await settle();
    net.answer('pictures', defaults.pictures);
    await settle();
    net.answerFollowUps();
    await notifier.future;
    await settle();
    const first = committed.findIndex((state) => !state.pending.includes(galleryImages));
    // Above 0 rules out both -1, where no state got its gallery, and 0, where no waiting state
    // came before it. Without an earlier waiting state the next check would prove little.
    expect(first).toBeGreaterThan(0);
    // Compares the whole list, so with `first` at 2 of 4 states the expected flags are false,
    // false, true, false. A later state goes through plain `setState` because the gallery is on
    // screen already.
    expect(committed.map((state) => state.atOnce)).toEqual(committed.map((_, i) => i === first));
  });

  it('with a cached row the preview is published while every request is still open', async () => {
    const net = controlledRequests();
    const preview = previewOf(CACHED);
    const { states } = await startNotifier(net.requests, preview);
    await settle();
    expect(net.calls).toEqual(['carView', 'pictures', 'similar', 'phone']);
    expect(loaded(states)).toEqual([preview]);

    net.answer('carView', CAR_VIEW(CAR));
    await settle();
    expect(loaded(states)[1]!.detail.carName).toBe('新的车名');
  });

  describe('the cache read beside the requests', () => {
    /** A notifier whose cached row arrives only when `read` is called. */
    function slowCacheNotifier(requests: CarDetailFetchRequests) {
      // Replaced by the promise's own resolver as soon as the cache is read. That happens during
      // construction, because an async method runs synchronously up to its first `await`.
      let read: (state: CarDetailLoadState | null) => void = () => undefined;
      const repository = {
        loadCachedPreview: () =>
          new Promise<CarDetailLoadState | null>((resolve) => {
            read = resolve;
          }),
        fetchCarDetail: (carId, given, token, onProgress) =>
          fetchCarDetailWith(requests, carId, given, token, onProgress),
      } as Partial<CarDetailRepository> as CarDetailRepository;
      const notifier = new CarDetailNotifier('1', repository);
      return {
        notifier,
        states: published(notifier),
        // Wrapped in a function so that the current value of the variable is used, not the one it
        // held when this object was built.
        read: (state: CarDetailLoadState | null) => read(state),
      };
    }

    it('the requests leave before the row is read, and the preview still comes first', async () => {
      const net = controlledRequests();
      const { states, read } = slowCacheNotifier(net.requests);
      await settle();
      expect(net.calls).toEqual(['carView', 'pictures', 'similar', 'phone']);
      expect(states).toEqual([]);
      const preview = previewOf(CACHED);
      read(preview);
      await settle();
      expect(loaded(states)).toEqual([preview]);
      net.answer('carView', CAR_VIEW(CAR));
      await settle();
      const names = loaded(states).map((state) => state.detail.carName);
      expect(names[0]).toBe('缓存的车名');
      // The names after the first collapse into a set, so the check holds for any number of later
      // states but fails if the cached name returns after the fresh one.
      expect(new Set(names.slice(1))).toEqual(new Set(['新的车名']));
    });

    // Showing the old row at that point would replace newer data with older, so the late preview
    // has to be dropped.
    it('a row read only after the car view answered is never shown', async () => {
      const net = controlledRequests();
      const { states, read } = slowCacheNotifier(net.requests);
      await settle();
      net.answer('carView', CAR_VIEW(CAR));
      await settle();
      read(previewOf(CACHED));
      await settle();
      expect(new Set(loaded(states).map((state) => state.detail.carName))).toEqual(new Set(['新的车名']));
      expect(net.written).toHaveLength(1);
    });
  });

  it('signed out: no favourite or WeChat request, and no state has the flag or a link', async () => {
    const net = controlledRequests({ signedIn: false });
    const { notifier, states } = await startNotifier(net.requests, previewOf(CACHED));
    net.answer('carView', CAR_VIEW(CAR));
    await settle();
    net.answerFollowUps();
    await notifier.future;
    expect(net.calls).toEqual(['carView', 'pictures', 'similar', 'phone']);
    for (const state of loaded(states)) {
      // The default replies would set both the flag and the link, but `answerFollowUps` skips
      // requests that were not sent, so these values stay at their empty form.
      expect(state.detail.isFavorite).toBe(false);
      expect(state.detail.wechatLaunchUrl).toBeNull();
    }
  });

  it('replies landing together build only the states that are published', async () => {
    const net = controlledRequests({ signedIn: true });
    const { notifier, states } = await startNotifier(net.requests);
    // Answered before the car view, so that the car view's arrival releases everything at once and
    // the merges can be counted from there.
    net.answerFollowUps();
    await settle();
    // The spy still calls through to the real merge. It has to be restored in `finally`, or a
    // failed expectation would leave it in place for later tests.
    const merge = vi.spyOn(CarDetailMapper, 'merge');
    try {
      net.answer('carView', CAR_VIEW(CAR));
      const final = await notifier.future;
      await settle();
      // one build per published state that holds its pictures (the others merge when read), plus the
      // detail the load resolves to
      const withPictures = loaded(states).filter((state) => !state.isGalleryPending);
      expect(merge).toHaveBeenCalledTimes(withPictures.length + 1);
      expect(loaded(states).at(-1)).toBe(final);
      expect(final.pending.size).toBe(0);
      expect(final.detail).toMatchObject({
        carName: '新的车名',
        isFavorite: true,
        consultantPhone: '400-800',
        wechatLaunchUrl: 'weixin://biz/1',
      });
    } finally {
      merge.mockRestore();
    }
  });

  it('a state still waiting for its pictures is merged only when its detail is read', async () => {
    const net = controlledRequests();
    const { states } = await startNotifier(net.requests);
    const merge = vi.spyOn(CarDetailMapper, 'merge');
    try {
      net.answer('carView', CAR_VIEW(CAR));
      await settle();
      const [waiting] = loaded(states);
      expect(waiting!.isGalleryPending).toBe(true);
      // Publishing alone must not trigger the merge. The first read of `detail` below does it, and
      // the second read returns the same object, which keeps the count at 1.
      expect(merge).not.toHaveBeenCalled();
      expect(waiting!.detail.carName).toBe('新的车名');
      expect(waiting!.detail).toBe(waiting!.detail);
      expect(merge).toHaveBeenCalledTimes(1);
    } finally {
      merge.mockRestore();
    }
  });

  it('failing follow-ups leave their parts empty; the pictures still leave the pending set', async () => {
    const net = controlledRequests({ signedIn: true });
    const { notifier, states } = await startNotifier(net.requests);
    net.answer('carView', CAR_VIEW(CAR));
    await settle();
    net.fail('pictures');
    await settle();
    const afterPictures = loaded(states).at(-1)!;
    // A failed picture request counts as finished: the key leaves the set although the gallery is
    // empty, so the page does not wait for it forever.
    expect([...afterPictures.pending]).toEqual([similarRecommend]);
    expect(afterPictures.detail.gallery.urls).toEqual([]);

    for (const name of ['similar', 'favorite', 'phone', 'wechat'] as const) net.fail(name);
    const final = await notifier.future;
    expect(final.pending.size).toBe(0);
    expect(final.similarTraceId).toBe('');
    expect(final.detail).toMatchObject({ isFavorite: false, consultantPhone: '', wechatLaunchUrl: null });
    expect(final.detail.similarVehicles).toEqual([]);
  });

  it('similar cars answering before the car view arrive in the state after it, not in it', async () => {
    const net = controlledRequests();
    const { states } = await startNotifier(net.requests);
    await settle();
    net.answer('similar', {
      value: SimilarRecommendItemDto.listFromFrameworkResult([{ carId: 7, title: '相似车', price: '5.5' }]),
      traceId: 't-1',
    });
    await settle();
    net.answer('carView', CAR_VIEW(CAR));
    await settle();
    // One car view reply yields two states here. The first leaves out the similar cars although
    // they were answered earlier, and the second adds them together with their trace id.
    const [afterCarView, next] = loaded(states);
    expect(afterCarView!.pending.has(similarRecommend)).toBe(true);
    expect(afterCarView!.detail.similarVehicles).toEqual([]);
    expect(next!.pending.has(similarRecommend)).toBe(false);
    expect(next!.detail.similarVehicles).toHaveLength(1);
    expect(next!.similarTraceId).toBe('t-1');
  });

  it('answers within one microtask turn give one publication holding all of them', async () => {
    const net = controlledRequests();
    const { states } = await startNotifier(net.requests);
    net.answer('carView', CAR_VIEW(CAR));
    await settle();
    const before = states.length;
    net.answer('pictures', defaults.pictures);
    // No pause between the two answers: both progress calls come before the scheduled flush runs,
    // and that flush publishes the newest state, which includes the earlier part.
    net.answer('phone', '400-1');
    await settle();
    expect(states.length).toBe(before + 1);
    const state = loaded(states).at(-1)!;
    expect(state.detail.consultantPhone).toBe('400-1');
    expect(state.pending.has(galleryImages)).toBe(false);
  });

  it('a failing car view after a preview ends the load in its error and writes nothing', async () => {
    const net = controlledRequests();
    const { notifier } = await startNotifier(net.requests, previewOf(CACHED));
    await settle();
    const failure = new ApiException('没有找到该辆车的信息');
    net.fail('carView', failure);
    // The state can be checked right after this line because the notifier attached its own handler
    // to `future` in the constructor, and handlers run in the order they were attached.
    await expect(notifier.future).rejects.toBe(failure);
    expect(notifier.state).toEqual(AsyncValue.error(failure));
    expect(net.written).toEqual([]);
  });
});

describe('carDetailProvider', () => {
  function family(net: ReturnType<typeof controlledRequests>, preview?: () => CarDetailLoadState | null) {
    const store = createStore();
    // Puts the stub in place before the member is first read, since the notifier takes its
    // repository from the store when it is created. A new store per call keeps members from being
    // shared between tests.
    store.set(carDetailRepositoryProvider, repositoryOver(net.requests, preview));
    const member = carDetailProvider('1');
    const watch = () => store.sub(member.state, () => undefined);
    return { store, member, watch };
  }

  it.each([
    ['without a preview the build fails with "Request cancelled"', false],
    ['with a published preview the build returns it', true],
  ])('leaving during the car view: %s', async (_case, withPreview) => {
    const net = controlledRequests();
    const preview = previewOf(CACHED);
    const { store, member, watch } = family(net, () => (withPreview ? preview : null));
    const unwatch = watch();
    const notifier = store.get(member.notifier);
    await settle();
    // Removing the last watcher disposes the notifier, which cancels its token, and the open car
    // view then rejects. The build either returns the last state it was handed, here the preview,
    // or fails with the cancelled message.
    unwatch();
    await settle();
    expect(notifier.disposed).toBe(true);
    if (withPreview) await expect(notifier.future).resolves.toBe(preview);
    else await expect(notifier.future).rejects.toThrow(CAR_DETAIL_CANCELLED_MESSAGE);
    expect(net.written).toEqual([]);
  });

  it('invalidating during the follow-ups: the old build publishes nothing more, the new one its preview', async () => {
    const net = controlledRequests();
    let cached: CarDetailLoadState | null = null;
    const { store, member } = family(net, () => cached);
    const seen: Array<AsyncValue<CarDetailLoadState>> = [];
    const unwatch = store.sub(member.state, () => seen.push(store.get(member.state)));
    const old = store.get(member.notifier);
    await settle();
    net.answer('carView', CAR_VIEW(CAR));
    await settle();
    // The second build's preview is made from the row the first build wrote, so both carry the
    // fresh name. The first build saw null here and started without a preview.
    cached = previewOf(net.written[0]!);

    store.set(member.invalidate);
    const fresh = store.get(member.notifier);
    expect(fresh).not.toBe(old);
    expect(old.disposed).toBe(true);
    const oldState = old.state;
    // Emptied in place because the watcher holds this same array. What is checked below was
    // therefore published after the invalidation.
    seen.length = 0;
    await settle();
    // These answers reach the new build, whose requests replaced the old entries by name; the old
    // ones were rejected when the token was cancelled. Its car view stays open, so the cached
    // preview is what it has to show.
    net.answerFollowUps();
    await settle();
    // Identity, not equality: even publishing an equal state again on the disposed notifier would
    // fail here.
    expect(old.state).toBe(oldState);
    expect(loaded(seen)[0]).toBe(cached);
    expect(loaded(seen).every((s) => s.detail.carName === '新的车名')).toBe(true);
    unwatch();
  });
});

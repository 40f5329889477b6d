/*
 * Runs the map view against a hand-written engine whose events and clock the test drives, so each
 * order of style arrival, failure and retry can be played exactly. The fake is built first, put in
 * place of `maplibre-gl`, and only then is the view loaded. Each case renders through `show`,
 * fires engine events or advances time, and compares the reported `states`, the `created`
 * controllers and the styles and layers the fake recorded. Those two arrays and the engine's list
 * of maps are shared, so they are emptied before each case.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapLineSpec, MapMarkerSpec, MapStyleState, MapViewController } from './map_view_types';

/** The map engine as far as the view uses it: events, style swaps, one line's source and layer. */
const engine = vi.hoisted(() => {
  type Handler = (event?: unknown) => void;
  class FakeMap {
    handlers = new Map<string, Handler[]>();
    /**
     * Every style asked for, in order: index 0 comes from the constructor, later ones from
     * `setStyle`.
     */
    styles: unknown[] = [];
    layers = new Set<string>();
    /** Adding layers throws while a style is on its way, as the engine does. */
    swapping = true;
    removed = false;
    constructor(options: { style: unknown }) {
      this.styles.push(options.style);
      engine.maps.push(this);
    }
    on(name: string, handler: Handler) {
      this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
      return this;
    }
    fire(name: string, event?: unknown) {
      // The flag drops before the handlers run, because the view adds its source and layer inside
      // its own `style.load` handler.
      if (name === 'style.load') this.swapping = false;
      for (const handler of this.handlers.get(name) ?? []) handler(event);
    }
    setStyle(style: unknown) {
      this.styles.push(style);
      this.swapping = true;
      // A new style arrives without the view's line, so a line found after the next `style.load`
      // must have been drawn again.
      this.layers.clear();
      return this;
    }
    addControl() {
      return this;
    }
    addSource() {
      if (this.swapping) throw new Error('Style is not done loading');
    }
    addLayer(layer: { id: string }) {
      if (this.swapping) throw new Error('Style is not done loading');
      this.layers.add(layer.id);
    }
    getLayer(id: string) {
      return this.layers.has(id) ? {} : undefined;
    }
    /**
     * Sources are not tracked apart: the view gives a line's source and layer the same id, so the
     * layer set answers for both.
     */
    getSource(id: string) {
      return this.layers.has(id) ? {} : undefined;
    }
    removeLayer(id: string) {
      this.layers.delete(id);
    }
    removeSource() {}
    hasImage() {
      return false;
    }
    addImage() {}
    easeTo() {}
    fitBounds() {}
    getCenter() {
      return { lat: 34.2, lng: 108.9 };
    }
    getZoom() {
      return 14;
    }
    getBearing() {
      return 0;
    }
    getPitch() {
      return 0;
    }
    remove() {
      this.removed = true;
    }
  }
  class FakeMarker {
    /**
     * A real element, since the view writes a title and a data attribute on it.
     */
    element = document.createElement('div');
    setLngLat() {
      return this;
    }
    setPopup() {
      return this;
    }
    addTo() {
      return this;
    }
    getElement() {
      return this.element;
    }
    remove() {}
  }
  class FakePopup {
    setText() {
      return this;
    }
  }
  class FakeScale {}
  return { maps: [] as FakeMap[], FakeMap, FakeMarker, FakePopup, FakeScale };
});
vi.mock('maplibre-gl', () => ({
  default: {
    Map: engine.FakeMap,
    Marker: engine.FakeMarker,
    Popup: engine.FakePopup,
    ScaleControl: engine.FakeScale,
  },
}));
vi.mock('maplibre-gl/dist/maplibre-gl.css', () => ({}));

const { MapView, MAP_STYLE_LIMIT_MS } = await import('./map_view');

const STYLE_URL = 'http://127.0.0.1:1/tiles/style.json';
const CAMERA = { target: { latitude: 34.2, longitude: 108.9 }, zoom: 14, bearing: 0, tilt: 0 };
const MARKERS: MapMarkerSpec[] = [{ id: 'dest', position: CAMERA.target, icon: null, title: '西安店' }];
/**
 * Latitudes step by 0.01, so `lineOf(2)` runs from 34.2 to 34.21. Two points are the fewest the
 * view draws.
 */
const lineOf = (n: number): MapLineSpec => ({
  id: 'route',
  points: Array.from({ length: n }, (_, i) => ({ latitude: 34.2 + i / 100, longitude: 108.9 })),
  width: 18,
  texture: null,
});

let states: MapStyleState[];
let created: MapViewController[];

/**
 * An explicit null stays null and means no line; only an omitted argument gets the default.
 * `MARKERS` keeps its identity across renders, so `setLine` wakes the line effect alone.
 */
function show(line: MapLineSpec | null = lineOf(2)) {
  const view = (next: MapLineSpec | null) => (
    <MapView
      start={{
        privacy: { contained: true, shown: true, agreed: true },
        keys: { android: '', ios: '' },
        styleUrl: STYLE_URL,
      }}
      initialCamera={CAMERA}
      markers={MARKERS}
      line={next}
      onMapCreated={(controller) => created.push(controller)}
      onStyleState={(state) => states.push(state)}
    />
  );
  const { rerender } = render(view(line));
  return { map: engine.maps.at(-1)!, setLine: (next: MapLineSpec | null) => rerender(view(next)) };
}

beforeEach(() => {
  engine.maps.length = 0;
  states = [];
  created = [];
  // Faked before any render, so the view's style limit is set on the clock the tests advance.
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Unmounting comes first, so the view clears its timer on the same fake clock that set it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MapView', () => {
  it('a style in time: created on it, the line drawn, no failure later', () => {
    const { map } = show();
    act(() => map.fire('style.load'));
    expect(states).toEqual(['ready']);
    expect(created).toHaveLength(1);
    expect([...map.layers]).toEqual(['route']);
    // Twice the limit is 16,000 ms; a timer left running after the style arrived would add
    // 'failed' here.
    act(() => vi.advanceTimersByTime(MAP_STYLE_LIMIT_MS * 2));
    // a tile that fails once the style is in is not the style's failure
    act(() => map.fire('error', { error: new Error('tile 404') }));
    expect(states).toEqual(['ready']);
    expect(map.styles).toEqual([STYLE_URL]);
  });

  it.each([
    [
      'fails',
      (map: InstanceType<typeof engine.FakeMap>) =>
        map.fire('error', { error: new Error('Failed to fetch') }),
      /Failed to fetch$/,
    ],
    [
      'is late',
      () => vi.advanceTimersByTime(MAP_STYLE_LIMIT_MS),
      new RegExp(`none in ${MAP_STYLE_LIMIT_MS} ms$`),
    ],
  ])(
    'a style that %s: a plain ground that still draws; a retry brings the base map back',
    (_, cause, reason) => {
      const { map, setLine } = show();
      // At 7,999 ms nothing has failed yet, so what follows is due to `cause` alone.
      act(() => vi.advanceTimersByTime(MAP_STYLE_LIMIT_MS - 1));
      expect(states).toEqual([]);
      act(() => cause(map));
      expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(reason));
      expect(states).toEqual(['failed']);
      expect(map.styles).toHaveLength(2);
      // The base map is requested by URL, a string; the plain ground is a style object.
      expect(typeof map.styles[1]).toBe('object');
      // the plain ground is in: created, with the line
      act(() => map.fire('style.load'));
      expect(created).toHaveLength(1);
      expect([...map.layers]).toEqual(['route']);

      act(() => created[0]!.reloadStyle());
      expect(states).toEqual(['failed', 'loading']);
      expect(map.styles.at(-1)).toBe(STYLE_URL);
      // a new line while the style swaps in waits for it
      setLine(lineOf(3));
      // The line effect skipped the new line while loading, as adding it would have thrown; this
      // event draws it.
      act(() => map.fire('style.load'));
      expect(states).toEqual(['failed', 'loading', 'ready']);
      expect([...map.layers]).toEqual(['route']);
      expect(created).toHaveLength(1);
    },
  );

  it('a retry that fails again shows the ground again; the view gone stops the clock', () => {
    const { map } = show(null);
    act(() => map.fire('error', { error: new Error('offline') }));
    act(() => map.fire('style.load'));
    act(() => created[0]!.reloadStyle());
    // The retry starts a full new limit, so it fails after its own 8,000 ms.
    act(() => vi.advanceTimersByTime(MAP_STYLE_LIMIT_MS));
    expect(states).toEqual(['failed', 'loading', 'failed']);
    act(() => map.fire('style.load'));
    act(() => created[0]!.reloadStyle());
    cleanup();
    expect(map.removed).toBe(true);
    // The style is still 'loading' at unmount, so only the cleared timer keeps a third 'failed'
    // out of the list.
    act(() => vi.advanceTimersByTime(MAP_STYLE_LIMIT_MS));
    expect(states).toEqual(['failed', 'loading', 'failed', 'loading']);
  });
});

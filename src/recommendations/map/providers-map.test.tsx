/*
 * Checks when ProvidersMap makes its map, which markers it draws and when it moves the view,
 * against a fake renderer that records what is done to it. The fake's maps and markers land in two
 * shared arrays, emptied before each test, and two switches decide whether a point is in view and
 * whether a map can be made at all. Most tests go through shown, which renders the component and
 * waits until the map and the first markers stand. Positions given to the renderer are in
 * longitude, latitude order, the reverse of how the props list them.
 */
import { act, render, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { MapMarker, ProvidersMapProps } from "./providers-map";

// jsdom has no WebGL: the renderer is replaced at its module boundary.
const fake = vi.hoisted(() => {
  const maps: FakeMap[] = [];
  const markers: FakeMarker[] = [];
  let inView = true;
  let webGl = true;
  class FakeMap {
    options: Record<string, unknown>;
    /**
     * Holds one handler per event name; a second registration would replace the first.
     */
    handlers: Record<string, () => void> = {};
    fitBounds = vi.fn();
    panTo = vi.fn();
    addControl = vi.fn();
    remove = vi.fn();
    resize = vi.fn();
    redraw = vi.fn();
    // Drawn for a 600 × 400 box at a pixel ratio of 2.
    canvas = { style: {} as Record<string, string>, width: 1200, height: 800 };
    getPixelRatio = () => 2;
    constructor(options: Record<string, unknown>) {
      // Thrown before the map is recorded, so a failed attempt leaves the list of maps empty.
      if (!webGl) throw new Error("WebGL2 is required to display this map.");
      this.options = options;
      maps.push(this);
    }
    on(event: string, handler: () => void) {
      this.handlers[event] = handler;
    }
    getCanvas() {
      return this.canvas;
    }
    getBounds() {
      // Answers from the switch at the time of the call and ignores the point asked about.
      return { contains: () => inView };
    }
  }
  class FakeMarker {
    element: HTMLElement;
    lngLat?: [number, number];
    removed = false;
    constructor({ element }: { element: HTMLElement }) {
      this.element = element;
      markers.push(this);
    }
    setLngLat(lngLat: [number, number]) {
      this.lngLat = lngLat;
      // Returned so that calls can be chained, as with the real marker.
      return this;
    }
    addTo() {
      return this;
    }
    remove() {
      // A removed marker stays in the list with its flag set, so tests can count both what was
      // drawn and what still stands.
      this.removed = true;
    }
    getElement() {
      return this.element;
    }
  }
  class NavigationControl {
    constructor(readonly options: unknown) {}
  }
  return {
    maps,
    markers,
    setInView: (value: boolean) => (inView = value),
    setWebGl: (value: boolean) => (webGl = value),
    lib: { Map: FakeMap, Marker: FakeMarker, NavigationControl },
  };
});

// Only the loader is replaced; the module's other exports, such as mapStyle, stay real.
vi.mock("./map-renderer", async (original) => ({
  ...(await original<object>()),
  loadMapRenderer: async () => fake.lib,
}));

const { ProvidersMap, MIN_ZOOM } = await import("./providers-map");

const center = { lat: 42.36, lng: -71.06 };
/**
 * Together they span longitude -71.1 to -71.0 and latitude 42.34 to 42.37, the south-west and
 * north-east corners expected as bounds below.
 */
const markers: MapMarker[] = [
  { id: "a", lat: 42.34, lng: -71.1, isTopProvider: true },
  { id: "b", lat: 42.37, lng: -71.0, isTopProvider: false },
];

/**
 * Overrides come last and win. The markers array is the same one from call to call unless a test
 * passes its own.
 */
const props = (over: Partial<ProvidersMapProps> = {}): ProvidersMapProps => ({
  center,
  markers,
  selection: null,
  allowMapInteraction: true,
  allowPanningToSelectedMarker: false,
  ...over,
});

/**
 * Expects the list of maps to be empty beforehand: a map left from an earlier render would make
 * the wait for exactly one fail or end too soon.
 */
async function shown(over: Partial<ProvidersMapProps> = {}) {
  const view = render(<ProvidersMap {...props(over)} />);
  // The renderer's promise and the map a task later, then the markers' first slice, a task after the map's.
  await waitFor(() => expect(fake.maps).toHaveLength(1));
  await act(() => new Promise((resolve) => setTimeout(resolve)));
  const map = fake.maps[0];
  return { view, map };
}

/**
 * Tells the centre's marker apart by its picture's file name. Removed markers are still included.
 */
const providerMarkers = () =>
  fake.markers.filter((m) => !(m.element as HTMLImageElement).src.includes("center-icon"));
/**
 * Finds a marker by its place in the shared list, so it holds only while the standing markers were
 * drawn from that list and in its order.
 */
const picture = (id: string) => {
  const index = markers.findIndex((m) => m.id === id);
  return (providerMarkers().filter((m) => !m.removed)[index].element as HTMLImageElement).src;
};

beforeEach(() => {
  // Emptied in place, because the fake classes push to these same arrays.
  fake.maps.length = 0;
  fake.markers.length = 0;
  fake.setInView(true);
  fake.setWebGl(true);
});

describe("ProvidersMap", () => {
  it("starts on the markers and the centre, never below zoom 6, and draws them before its style loads", async () => {
    const { map } = await shown();
    // No load handler is registered, so the markers cannot be waiting for the style.
    expect(map.handlers).not.toHaveProperty("load");
    expect(map.options).toMatchObject({
      center: [-71.06, 42.36],
      minZoom: MIN_ZOOM,
      scrollZoom: false,
      interactive: true,
      bounds: [
        [-71.1, 42.34],
        [-71.0, 42.37],
      ],
      fitBoundsOptions: { padding: 50 },
    });
    expect(map.addControl).toHaveBeenCalledTimes(1);
    expect(providerMarkers().map((m) => m.lngLat)).toEqual([
      [-71.1, 42.34],
      [-71.0, 42.37],
    ]);
    // Two providers and the centre.
    expect(fake.markers).toHaveLength(3);
  });

  it("gives each map a navigation control of its own, so removing one map leaves the other's", async () => {
    render(<ProvidersMap {...props()} />);
    render(<ProvidersMap {...props()} />);
    await waitFor(() => expect(fake.maps).toHaveLength(2));
    // The first argument of the first addControl call on each map is its navigation control.
    const [first, second] = fake.maps.map((map) => map.addControl.mock.calls[0][0]);
    expect(first).toBeInstanceOf(fake.lib.NavigationControl);
    expect(first).not.toBe(second);
  });

  it("makes the map in a task after the next frame once its renderer comes, not in the task that brought it", async () => {
    render(<ProvidersMap {...props()} />);
    // Lets the promises already resolved run on, the renderer's among them; the next two waits
    // pass a frame and then a timer task.
    await act(async () => {});
    expect(fake.maps).toHaveLength(0);
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(fake.maps).toHaveLength(0);
    await act(() => new Promise((resolve) => setTimeout(resolve)));
    expect(fake.maps).toHaveLength(1);
  });

  it("follows its box's size from the observer's reports, never measuring it as the map is made", async () => {
    let report!: () => void;
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(callback: () => void) {
          // Kept so that the test can send a size report whenever it likes.
          report = callback;
        }
        observe = () => {};
        disconnect = () => {};
      },
    );
    // The same size as the fake canvas, 1200 × 800 divided by its pixel ratio of 2, so the first
    // report brings no change.
    const box = { width: 600, height: 400 };
    // Counts reads of the width, to show that making the map does not force a layout.
    let reads = 0;
    const width = vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(() => {
      reads++;
      return box.width;
    });
    const height = vi
      .spyOn(HTMLElement.prototype, "clientHeight", "get")
      .mockImplementation(() => box.height);
    try {
      const { map } = await shown();
      expect(reads).toBe(0);
      // The first report, of the size the map was drawn at.
      report();
      expect(map.resize).not.toHaveBeenCalled();
      box.height = 300;
      // The height is now 300 against the 400 drawn, so the map is resized, fitted again without
      // animation and redrawn at once.
      report();
      expect(map.resize).toHaveBeenCalledTimes(1);
      expect(map.fitBounds).toHaveBeenCalledWith(expect.anything(), {
        padding: 50,
        animate: false,
      });
      expect(map.redraw).toHaveBeenCalledTimes(1);
    } finally {
      // The getters sit on a shared prototype, so they are put back even when an expectation
      // fails; later tests would otherwise measure this box.
      width.mockRestore();
      height.mockRestore();
      vi.unstubAllGlobals();
    }
  });

  it("leaves the page without a map where the browser cannot draw one", async () => {
    fake.setWebGl(false);
    const view = render(<ProvidersMap {...props()} />);
    // The failure gives no sign to wait for, so the test allows time for a map to have been tried.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(fake.maps).toHaveLength(0);
    expect(view.getByTestId("providers-map")).toBeEmptyDOMElement();
  });

  it("centres on the search without markers, with only the centre marker", async () => {
    // With no markers there are no bounds to fit, and without interaction there is no navigation
    // control.
    const { map } = await shown({ markers: [], allowMapInteraction: false });
    expect(map.options).not.toHaveProperty("bounds");
    expect(map.addControl).not.toHaveBeenCalled();
    expect(fake.markers.map((m) => m.lngLat)).toEqual([[-71.06, 42.36]]);
  });

  it("draws nothing again for an equal list, and redraws a list of new content", async () => {
    const { view, map } = await shown();
    // New objects with the same values: the total stays at three, so the lists are compared by
    // content, not by identity.
    view.rerender(<ProvidersMap {...props({ markers: markers.map((m) => ({ ...m })) })} />);
    expect(fake.markers).toHaveLength(3);
    // The first fit was given to the map's constructor as options, so it does not count as a call
    // here.
    expect(map.fitBounds).not.toHaveBeenCalled();

    view.rerender(<ProvidersMap {...props({ markers: [markers[0]] })} />);
    // Both old provider markers go, even the one whose provider is still listed. The centre stays
    // and makes two standing markers with the new one.
    expect(fake.markers.filter((m) => m.removed)).toHaveLength(2);
    expect(map.fitBounds).toHaveBeenCalledTimes(1);
    expect(fake.markers.filter((m) => !m.removed)).toHaveLength(2);
  });

  // The columns are the case's name, whether the point is in view, the visible bottom of the map,
  // whether panning is allowed, and whether a pan is expected.
  it.each([
    ["in view, above the covered part, without panning", true, 500, false, false],
    ["in view but under the covered part", true, -1, false, true],
    ["out of view", false, undefined, false, true],
    ["in view with panning asked for", true, undefined, true, true],
  ])("a selection %s", async (_case, inView, visibleBottomOfMap, allowPanning, pans) => {
    fake.setInView(inView);
    // Shown without a selection first, so a pan can only come from the selection made afterwards.
    const { view, map } = await shown({
      visibleBottomOfMap,
      allowPanningToSelectedMarker: allowPanning,
    });
    view.rerender(
      <ProvidersMap
        {...props({
          selection: "b",
          visibleBottomOfMap,
          allowPanningToSelectedMarker: allowPanning,
        })}
      />,
    );
    expect(picture("b")).toMatch(/selected-non-top-provider-marker/);
    // The leading slash matters: without it the pattern would also match the non-top and selected
    // pictures.
    expect(picture("a")).toMatch(/\/top-provider-marker/);
    // Compares the whole list of calls, so a second pan would fail as well.
    expect(map.panTo.mock.calls).toEqual(pans ? [[[-71.0, 42.37], { duration: 1000 }]] : []);
  });

  it("sizes each marker as its picture before the picture loads, so that it stands where it belongs", async () => {
    const { view } = await shown();
    const sizes = () =>
      providerMarkers()
        .filter((m) => !m.removed)
        .map(({ element }) => [
          (element as HTMLImageElement).width,
          (element as HTMLImageElement).height,
        ]);
    // A top provider's marker and another's; then the other one selected.
    expect(sizes()).toEqual([
      [30, 40],
      [26, 34],
    ]);
    view.rerender(<ProvidersMap {...props({ selection: "b" })} />);
    // Selecting "b" takes its marker from 26 × 34 to 34 × 45, while the unselected one keeps its
    // size.
    expect(sizes()).toEqual([
      [30, 40],
      [34, 45],
    ]);
    const centre = fake.markers.find((m) => m.element.getAttribute("src")?.includes("center-icon"));
    expect(centre?.element).toMatchObject({ width: 24, height: 24 });
  });

  it("draws many markers a slice of time at a time, the centre last, and stops when it goes", async () => {
    const many: MapMarker[] = Array.from({ length: 40 }, (_, i) => ({
      id: String(i),
      lat: 42 + i / 100,
      lng: -71,
      isTopProvider: i % 2 === 0,
    }));
    // Each marker takes 10 ms: a slice holds three or four.
    let now = 0;
    // Each reading moves the clock on by 5 ms, so the slices depend on how often the time is read
    // and not on the machine's speed.
    const clock = vi.spyOn(performance, "now").mockImplementation(() => (now += 5));
    // How many markers stand when a slice hands over to the next one, counted at the
    // hand-over itself; the next slice comes 20 ms later, so that a slow machine cannot
    // have drawn them all before the test unmounts the map.
    const handOvers: number[] = [];
    // Taken before the spy is set; calling the global from inside the mock would call the mock
    // again.
    const realSetTimeout = globalThis.setTimeout;
    const timers = vi.spyOn(globalThis, "setTimeout").mockImplementation(((
      fn: (...args: unknown[]) => void,
      ms?: number,
      ...args: unknown[]
    ) => {
      // The drawing's hand-over is recognised by its function's name, "slice". If that function
      // were renamed, no hand-over would be recorded and the wait below would time out.
      if (fn.name !== "slice") return realSetTimeout(fn, ms, ...args);
      handOvers.push(providerMarkers().length);
      return realSetTimeout(fn, 20, ...args);
    }) as typeof setTimeout);
    try {
      const { view } = await shown({ markers: many });
      await waitFor(() => expect(handOvers.length).toBeGreaterThan(0));
      expect(handOvers[0]).toBeGreaterThan(0);
      // Looser than the three or four expected, yet far below 40, which is enough to show that the
      // drawing was divided.
      expect(handOvers[0]).toBeLessThan(10);
      view.unmount();
      const atUnmount = fake.markers.length;
      expect(atUnmount).toBeLessThan(many.length + 1);
      // Three times the 20 ms between slices, so a slice still pending at the unmount would have
      // run by now.
      await new Promise((resolve) => setTimeout(resolve, 60));
      expect(fake.markers).toHaveLength(atUnmount);

      // The unmounted map is dropped from the records, since shown waits for exactly one and the
      // count of 41 starts from nothing.
      fake.maps.length = 0;
      fake.markers.length = 0;
      await shown({ markers: many });
      await waitFor(() => expect(fake.markers).toHaveLength(41));
      // The latitudes rise with the index, so comparing them shows that order is kept across
      // slices.
      expect(providerMarkers().map((m) => m.lngLat![1])).toEqual(many.map((m) => m.lat));
      // Index 40 is the last of the 41, after all the providers.
      expect((fake.markers[40].element as HTMLImageElement).src).toMatch(/center-icon/);

      // A new list while the first is still being drawn: drawn instead, with the centre once.
      fake.maps.length = 0;
      fake.markers.length = 0;
      const again = await shown({ markers: many });
      const fewer = many.slice(0, 20);
      again.view.rerender(<ProvidersMap {...props({ markers: fewer })} />);
      await waitFor(() =>
        expect(fake.markers.filter((m) => !m.removed)).toHaveLength(fewer.length + 1),
      );
      // The count may pass through 21 while the old drawing is still pending; after another 20 ms
      // a leftover slice would show as extra markers.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(fake.markers.filter((m) => !m.removed)).toHaveLength(fewer.length + 1);
      // Removed markers count here too, so the centre was made once and not drawn, removed and
      // drawn again.
      expect(
        fake.markers.filter((m) => m.element.getAttribute("src")?.includes("center-icon")),
      ).toHaveLength(1);
    } finally {
      // The fake clock and timer are global and would otherwise slow or skew whatever runs next.
      clock.mockRestore();
      timers.mockRestore();
    }
  });
});

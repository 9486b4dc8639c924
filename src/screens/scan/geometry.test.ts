import { cardFromSnapshot, type CaptureTools } from './capture';
import {
  LANDSCAPE_RATIO,
  PORTRAIT_RATIO,
  cropInside,
  frameInVisiblePart,
  frameSize,
  visiblePart,
} from './geometry';

describe('frameSize', () => {
  it.each([
    // camera view, header and bottom bar, orientation -> width, height
    ['phone, landscape', { width: 390, height: 844 }, 120, 'landscape', 351, 351 / LANDSCAPE_RATIO],
    [
      'phone, portrait',
      { width: 390, height: 844 },
      120,
      'portrait',
      351 * 1,
      351 / PORTRAIT_RATIO,
    ],
    // A low window: the height limits the frame, which keeps its shape.
    [
      'low window, landscape',
      { width: 800, height: 400 },
      120,
      'landscape',
      252 * LANDSCAPE_RATIO,
      252,
    ],
    // A phone held sideways: header and bottom bar together leave 170 points.
    [
      'landscape phone window',
      { width: 844, height: 390 },
      100 + 120,
      'landscape',
      153 * LANDSCAPE_RATIO,
      153,
    ],
    [
      'low window, portrait',
      { width: 800, height: 400 },
      120,
      'portrait',
      252 * PORTRAIT_RATIO,
      252,
    ],
  ] as const)('%s', (_name, camera, bar, orientation, width, height) => {
    const size = frameSize(camera, bar, orientation);
    expect(size.width).toBeCloseTo(width);
    expect(size.height).toBeCloseTo(height);
    expect(size.width / size.height).toBeCloseTo(
      orientation === 'landscape' ? LANDSCAPE_RATIO : PORTRAIT_RATIO,
    );
  });

  it('gives a frame narrower than 0.9 of the view when the height limits it', () => {
    const size = frameSize({ width: 800, height: 400 }, 120, 'landscape');
    expect(size.width).toBeLessThan(720);
  });
});

describe('the two croppings', () => {
  const view = { width: 400, height: 800 }; // ratio 0.5
  it.each([
    [
      'a wider picture loses equal margins left and right',
      { width: 1200, height: 1600 },
      { x: 200, y: 0, width: 800, height: 1600 },
    ],
    [
      'a taller picture loses equal margins top and bottom',
      { width: 800, height: 2000 },
      { x: 0, y: 200, width: 800, height: 1600 },
    ],
    [
      'an equal ratio keeps the whole picture',
      { width: 1000, height: 2000 },
      { x: 0, y: 0, width: 1000, height: 2000 },
    ],
  ])('%s', (_name, picture, expected) => {
    expect(visiblePart(picture, view)).toEqual(expected);
  });

  it("scales the frame from points to the visible part's pixels", () => {
    const frame = { x: 20, y: 300, width: 360, height: 233 };
    expect(frameInVisiblePart({ width: 800, height: 1600 }, view, frame)).toEqual({
      x: 40,
      y: 600,
      width: 720,
      height: 466,
    });
  });

  it.each([
    [
      'rounds to whole pixels',
      { x: 10.4, y: 20.6, width: 100.2, height: 50.5 },
      { x: 10, y: 21, width: 101, height: 50 },
    ],
    [
      'keeps a rectangle that steps past the edge inside',
      { x: 899.6, y: -0.4, width: 100.9, height: 1600.8 },
      { x: 899, y: 0, width: 1, height: 1600 },
    ],
    [
      'keeps at least one pixel',
      { x: 2000, y: 2000, width: 0, height: 0 },
      { x: 899, y: 1599, width: 1, height: 1 },
    ],
  ])('crop rectangle: %s', (_name, rect, expected) => {
    expect(cropInside(rect, { width: 900, height: 1600 })).toEqual(expected);
  });
});

describe('cardFromSnapshot', () => {
  function recordingTools(android = false) {
    const calls: string[] = [];
    const sizes = new Map<string, { width: number; height: number }>();
    const tools: CaptureTools = {
      isAndroid: android,
      release: (uri) => calls.push(`release ${uri}`),
      rotate: async (uri, degrees) => {
        calls.push(`rotate ${uri} ${degrees}`);
        return { uri: 'rotated.jpg', width: 0, height: 0 };
      },
      crop: async (uri, rect) => {
        calls.push(`crop ${uri} ${rect.originX},${rect.originY} ${rect.width}x${rect.height}`);
        const next = sizes.size === 0 ? 'visible.jpg' : 'card.jpg';
        sizes.set(next, rect);
        return { uri: next, width: rect.width, height: rect.height };
      },
    };
    return { tools, calls };
  }
  const view = { width: 390, height: 844 };
  const frame = { x: 19.5, y: 300, width: 351, height: 227.1 };

  it.each([
    ['portrait', undefined, 1080, 1920],
    ['landscape-left', 90, 1920, 1080],
    ['landscape-right', 270, 1920, 1080],
  ] as const)('a preview lying %s', async (orientation, degrees, width, height) => {
    const { tools, calls } = recordingTools();
    const card = await cardFromSnapshot(
      { uri: 'shot.jpg', width, height },
      orientation,
      view,
      frame,
      tools,
    );
    // Width and height swap with the quarter turn, before the visible part is cut.
    const upright = degrees ? { width: height, height: width } : { width, height };
    const visible = cropInside(visiblePart(upright, view), upright);
    expect(calls[0]).toBe(degrees ? `rotate shot.jpg ${degrees}` : calls[0]);
    expect(calls.filter((c) => c.startsWith('rotate'))).toHaveLength(degrees ? 1 : 0);
    const crops = calls.filter((c) => c.startsWith('crop'));
    expect(crops[0]).toBe(
      `crop ${degrees ? 'rotated.jpg' : 'shot.jpg'} ${visible.x},${visible.y} ${visible.width}x${visible.height}`,
    );
    expect(crops[1]).toMatch(/^crop visible\.jpg /);
    expect(card).toEqual({ imageUrl: 'card.jpg', imageRatio: 351 / 227.1 });
  });

  it.each([
    ['portrait', ['shot.jpg', 'visible.jpg'], false],
    ['landscape-left', ['shot.jpg', 'rotated.jpg', 'visible.jpg'], false],
    ['portrait', ['shot.jpg', 'visible.jpg'], true],
  ] as const)(
    'lets go of every picture on the way but the card (%s, failing: %s)',
    async (orientation, released, failing) => {
      const { tools, calls } = recordingTools();
      const crop = tools.crop;
      if (failing) {
        let crops = 0;
        tools.crop = async (uri, rect) => {
          crops += 1;
          if (crops === 2) throw new Error('no room');
          return crop(uri, rect);
        };
      }
      const done = cardFromSnapshot(
        { uri: 'shot.jpg', width: 1080, height: 1920 },
        orientation,
        view,
        frame,
        tools,
      );
      if (failing) await expect(done).rejects.toThrow('no room');
      else await done;
      const releases = calls.filter((c) => c.startsWith('release'));
      expect(releases).toEqual(released.map((uri) => `release ${uri}`));
    },
  );

  it('gives Android its file addresses', async () => {
    const { tools, calls } = recordingTools(true);
    const card = await cardFromSnapshot(
      { uri: '/cache/shot.jpg', width: 1080, height: 1920 },
      'portrait',
      view,
      frame,
      tools,
    );
    expect(calls[0]).toMatch(/^crop file:\/\/\/cache\/shot\.jpg /);
    expect(calls[1]).toMatch(/^crop file:\/\/visible\.jpg /);
    expect(card.imageUrl).toBe('file://card.jpg');
  });

  it('gives a portrait frame a ratio below 1', async () => {
    const { tools } = recordingTools();
    const card = await cardFromSnapshot(
      { uri: 'shot.jpg', width: 1080, height: 1920 },
      'portrait',
      view,
      { x: 60, y: 200, width: 270, height: 417 },
      tools,
    );
    expect(card.imageRatio).toBeLessThan(1);
  });
});

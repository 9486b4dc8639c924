import { act, renderHook } from '@testing-library/react-native';

import { setAnimationsEnabled } from './Navigation';
import { usePresentedFrames } from './presentedFrames';

// Jest runs the host without animations; here the frames see them as the browser does.
beforeEach(() => setAnimationsEnabled(true));
afterEach(() => setAnimationsEnabled(false));

interface Node {
  id: string;
  opaque: boolean;
}
const node = (id: string, opaque = true): Node => ({ id, opaque });
const isOpaque = (n: Node) => n.opaque;

function renderFrames(initial: readonly Node[]) {
  const hook = renderHook(
    ({ nodes }: { nodes: readonly Node[] }) => usePresentedFrames(nodes, isOpaque),
    {
      initialProps: { nodes: initial },
    },
  );
  const frames = () => hook.result.current.frames;
  const summary = () =>
    frames().map(({ node: { id }, entering, leaving, hidden }) =>
      [id, entering && 'entering', leaving && 'leaving', hidden && 'hidden']
        .filter(Boolean)
        .join(' '),
    );
  const frameOf = (id: string) => frames().find((frame) => frame.node.id === id)!;
  return { hook, summary, frameOf };
}

describe('usePresentedFrames', () => {
  it('hides what a new frame covers only once it has come in', () => {
    const a = node('a');
    const b = node('b');
    const { hook, summary, frameOf } = renderFrames([a]);
    expect(summary()).toEqual(['a']);
    expect(hook.result.current.covered).toBe(true);

    hook.rerender({ nodes: [a, b] });
    expect(summary()).toEqual(['a', 'b entering']);
    act(() => frameOf('b').onEntered());
    expect(summary()).toEqual(['a hidden', 'b entering']);
  });

  it('keeps removed nodes until they are out; of those leaving, the top one shows', () => {
    const [a, b, c] = [node('a'), node('b'), node('c')];
    const { hook, summary, frameOf } = renderFrames([a, b, c]);
    expect(summary()).toEqual(['a hidden', 'b hidden', 'c']);

    hook.rerender({ nodes: [a] });
    expect(summary()).toEqual(['a', 'b leaving hidden', 'c leaving']);
    act(() => frameOf('c').onExited());
    expect(summary()).toEqual(['a', 'b leaving']);
    act(() => frameOf('b').onExited());
    expect(summary()).toEqual(['a']);
  });

  it('hides nothing under a frame that does not cover', () => {
    const a = node('a');
    const sheet = node('sheet', false);
    const { hook, summary, frameOf } = renderFrames([a]);
    hook.rerender({ nodes: [a, sheet] });
    act(() => frameOf('sheet').onEntered());
    expect(summary()).toEqual(['a', 'sheet entering']);

    hook.rerender({ nodes: [] });
    expect(summary()).toEqual(['a leaving', 'sheet leaving']);
    expect(hook.result.current.covered).toBe(false);
  });
});

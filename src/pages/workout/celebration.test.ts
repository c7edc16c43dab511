// The end-of-routine animation is our own drawing; this keeps it a document the players accept.
const celebration = require('@assets/animations/celebration.json');

type Layer = { ty: number; refId?: string; ip: number; op: number; ks: Record<string, unknown> };

it('is a 24 fps, 1000 by 1000 Lottie loop of seven precomposed bursts', () => {
  expect(celebration).toMatchObject({ v: '5.3.4', fr: 24, ip: 0, op: 55, w: 1000, h: 1000 });
  const ids = celebration.assets.map((a: { id: string }) => a.id);
  const layers: Layer[] = celebration.layers;
  expect(layers).toHaveLength(7);
  for (const layer of layers) {
    expect(layer.ty).toBe(0);
    // A layer naming an id that is absent from the assets would have nothing to draw.
    expect(ids).toContain(layer.refId);
    // Each layer spans the whole loop, 55 frames at 24 a second or about 2.3 seconds, so none
    // starts late or stops early.
    expect([layer.ip, layer.op]).toEqual([0, 55]);
    for (const property of ['s', 'r', 'o']) expect(layer.ks[property]).toMatchObject({ a: 1 });
  }
});

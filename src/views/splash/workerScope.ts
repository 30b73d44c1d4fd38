// The light canvas player looks for a page when it loads (and does nothing without one): the
// worker it plays in gets the little of a page that it touches, its scratch canvases offscreen.
// Imported ahead of the player, so that this runs first.
const scope = self as unknown as Record<string, unknown>;
scope.window = self;
scope.document = {
  // No page markup to search for animations.
  readyState: 'complete',
  getElementsByClassName: () => [],
  getElementsByTagName: () => [],
  createElement: () => new OffscreenCanvas(1, 1),
  body: {},
};

// The page's way to the view's named handlers, the same in both views: the page script that puts
// it in place. Only the views' own code needs it, not the start.
/** The global through which a page calls the view's named handlers. */
export const SCRIPT_BRIDGE = 'velmarinApp';
/** Fired on the page's window once `SCRIPT_BRIDGE` is in place. */
export const SCRIPT_BRIDGE_READY = 'velmarinAppReady';

/**
 * The page-script source that puts `SCRIPT_BRIDGE` in place and announces it. It runs inside the
 * page scripts of both views, where `seq`, `pending` (answers awaited by call id) and `post` (a
 * message to the app) are already defined.
 */
export function scriptBridgeSource(): string {
  return `  Object.defineProperty(window, ${JSON.stringify(SCRIPT_BRIDGE)}, { value: Object.freeze({
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      return new Promise(function (resolve, reject) {
        var id = String(++seq); pending[id] = [resolve, reject];
        post({ type: 'call', callId: id, name: String(name), args: args });
      });
    }
  }) });
  window.dispatchEvent(new Event(${JSON.stringify(SCRIPT_BRIDGE_READY)}));`;
}

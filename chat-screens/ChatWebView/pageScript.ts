/** The kinds of message a page posts to the app, as the JSON text of {type, payload}. */
export const WebViewMessageType = {
  SetTitle: 'set-title',
  ChatMessage: 'chat-message',
} as const;
export type WebViewMessageType = (typeof WebViewMessageType)[keyof typeof WebViewMessageType];

export interface WebViewMessage {
  type: WebViewMessageType;
  payload: unknown;
}

/**
 * The script run in every page of the chat's web view: it tells the app the page's title and
 * makes every element with `data-chat-message` hand its value to the composer when clicked.
 * The platform's name decides how it waits for a document that is not ready yet.
 */
export function pageScript(platformName: string): string {
  return `(function () {
  function post(message) {
    try {
      var bridge = window.ReactNativeWebView || document.ReactNativeWebView;
      bridge.postMessage(JSON.stringify(message));
    } catch (error) {
      alert('Error:' + (error && error.message));
    }
  }
  post({ type: ${JSON.stringify(WebViewMessageType.SetTitle)}, payload: document.title });
  function addListeners() {
    var elements = document.querySelectorAll('[data-chat-message]');
    for (var i = 0; i < elements.length; i++) {
      elements[i].addEventListener('click', function (event) {
        event.preventDefault();
        post({ type: ${JSON.stringify(WebViewMessageType.ChatMessage)}, payload: this.getAttribute('data-chat-message') });
      });
    }
  }
  if (document.readyState) {
    addListeners();
  } else if (${JSON.stringify(platformName)} === 'ios') {
    window.addEventListener('load', addListeners);
  } else {
    var timer = setInterval(function () {
      if (document.readyState) {
        clearInterval(timer);
        addListeners();
      }
    }, 500);
  }
})();
true;`;
}

// The two scripts the app puts into every page it frames itself. They are fixed texts, so the page's
// content-security policy can admit exactly them by their hashes; the frame learns its id from its
// own window name.

/** The interval of the height reports, in milliseconds. */
const measureDelayMs = 500;

/** Reports the page's height to the app every half second while shown. */
export const heightReportScript = `addEventListener('load',function(){setInterval(function(){var b=document.body,h=document.documentElement;parent.postMessage({frame:window.name,height:Math.max(b.scrollHeight,b.offsetHeight,h.clientHeight,h.scrollHeight,h.offsetHeight)},'*')},${measureDelayMs})});`;

/** Hands every link the page would follow and every window it would open to the app. */
export const linkHandOverScript = `(function(){function hand(u){parent.postMessage({frame:window.name,open:String(u)},'*')}window.open=function(u){hand(u);return null};addEventListener('click',function(e){var a=e.target&&e.target.closest&&e.target.closest('a[href]');if(!a)return;e.preventDefault();hand(a.href)},true)})();`;

export const framedPageScripts = [linkHandOverScript, heightReportScript] as const;

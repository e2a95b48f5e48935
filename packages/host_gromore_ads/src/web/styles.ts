/** Marks the style element so it is injected once per document. */
const STYLE_MARK = 'data-xst-adhost'

// Every rule is under the "xst-adhost" prefix so nothing leaks into or from the app.
const CSS = `
.xst-adhost-layer{position:fixed;inset:0;z-index:2147483000;display:flex;align-items:center;justify-content:center;font:14px/1.4 -apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;color:#fff;-webkit-tap-highlight-color:transparent;overscroll-behavior:contain;touch-action:none}
.xst-adhost-layer button{font:inherit;cursor:pointer;border:0}
.xst-adhost-mark{display:inline-block;padding:0 4px;border-radius:3px;font-size:10px;line-height:16px;color:#fff;background:rgba(0,0,0,.45)}
.xst-adhost-close{position:absolute;top:10px;right:10px;width:28px;height:28px;border-radius:50%;background:rgba(0,0,0,.45);color:#fff;font-size:18px;line-height:28px;padding:0}
.xst-adhost-close::before{content:"";position:absolute;inset:-8px}
.xst-adhost-splash{background:#1d6cf0;flex-direction:column}
.xst-adhost-splash-bg{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.xst-adhost-splash-ad{position:relative;width:78%;padding:28px 20px;border-radius:16px;background:rgba(255,255,255,.92);color:#1f2a44;text-align:center;box-shadow:0 8px 28px rgba(0,0,0,.18)}
.xst-adhost-splash-ad b{display:block;font-size:20px;margin-bottom:8px}
.xst-adhost-splash .xst-adhost-mark{position:absolute;left:14px;top:calc(14px + env(safe-area-inset-top,0px))}
.xst-adhost-skip{position:absolute;right:14px;top:calc(12px + env(safe-area-inset-top,0px));padding:4px 12px;border-radius:14px;background:rgba(0,0,0,.45);color:#fff}
.xst-adhost-skip::before{content:"";position:absolute;inset:-8px 0}
.xst-adhost-progress{position:absolute;left:15%;right:15%;text-align:center}
.xst-adhost-track{height:6px;border-radius:3px;overflow:hidden}
.xst-adhost-fill{height:100%;width:0;border-radius:3px;animation:xst-adhost-grow linear forwards}
.xst-adhost-progress-text{margin-top:8px;font-size:13px}
@keyframes xst-adhost-grow{to{width:100%}}
.xst-adhost-dim{background:rgba(0,0,0,.6)}
.xst-adhost-card{position:relative;width:80%;max-width:320px;border-radius:14px;overflow:hidden;background:#fff;color:#1f2a44;text-align:center;padding-bottom:18px}
.xst-adhost-card-pic{height:160px;background:linear-gradient(135deg,#ffb36b,#ff6f61)}
.xst-adhost-card b{display:block;font-size:17px;margin:14px 16px 6px}
.xst-adhost-card p{margin:0 16px 12px;color:#5b6478}
.xst-adhost-reward{background:#000;flex-direction:column}
.xst-adhost-reward-video{width:100%;height:56%;display:flex;align-items:center;justify-content:center;flex-direction:column;background:linear-gradient(120deg,#3a7bd5,#00d2ff,#3a7bd5);background-size:300% 100%;animation:xst-adhost-pan 4s ease-in-out infinite alternate}
.xst-adhost-reward-video b{font-size:20px}
.xst-adhost-reward-top{position:absolute;left:14px;right:52px;top:calc(14px + env(safe-area-inset-top,0px));display:flex;align-items:center;gap:8px}
.xst-adhost-reward .xst-adhost-close{top:calc(10px + env(safe-area-inset-top,0px))}
.xst-adhost-count{padding:2px 10px;border-radius:12px;background:rgba(255,255,255,.18);font-size:12px}
@keyframes xst-adhost-pan{to{background-position:100% 0}}
.xst-adhost-feed{position:relative;display:flex;gap:10px;box-sizing:border-box;padding:12px 44px 12px 12px;min-height:96px;background:#fff;color:#1f2a44;font:13px/1.4 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;overflow:hidden}
.xst-adhost-feed-pic{flex:none;width:96px;border-radius:8px;background:linear-gradient(135deg,#7ad7a0,#30b8d8)}
.xst-adhost-feed-body{flex:1;min-width:0;display:flex;flex-direction:column;justify-content:space-between}
.xst-adhost-feed-body b{font-size:15px}
.xst-adhost-feed-body p{margin:4px 0;color:#5b6478;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.xst-adhost-feed .xst-adhost-mark{align-self:flex-start;background:#b8bfcc}
.xst-adhost-feed-close{position:absolute;top:0;right:0;width:44px;height:44px;padding:0;border:0;border-radius:50%;background:transparent;color:#9aa3b5;font-size:16px;line-height:44px;cursor:pointer}
@media (prefers-reduced-motion:reduce){.xst-adhost-reward-video{animation:none}}
`

/**
 * Adds the ad host's style sheet to `doc` unless it is there already.
 * Returns a function that removes it again when this call added it.
 */
export function injectStyles(doc: Document): () => void {
  if (doc.head.querySelector(`style[${STYLE_MARK}]`)) return () => {}
  const style = doc.createElement('style')
  style.setAttribute(STYLE_MARK, '')
  style.textContent = CSS
  doc.head.appendChild(style)
  return () => style.remove()
}

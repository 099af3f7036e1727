import { WechatIcon } from './icons';
import type { SheetAnswers, SheetRequests } from './sheetQueue';

/** A picture to show: addresses as they are, bare Base64 as a PNG. */
const pictureOf = (image: string): string =>
  /^(https?:|data:|blob:|\/)/.test(image) ? image : `data:image/png;base64,${image}`;

interface ShareProps {
  request: SheetRequests['wechatShare'];
  answer: (sent: SheetAnswers['wechatShare']) => void;
}

/** WeChat's share sheet, as it shows when an app hands it a link or a picture. */
export function WechatShareSheet({ request, answer }: ShareProps) {
  const { scene, content } = request;
  return (
    <div className="ns-backdrop ns-bottom" data-testid="wechat-share">
      <div className="ns-sheet ns-wechat" role="dialog" aria-label="微信分享">
        <div className="ns-wechat-head">
          <WechatIcon />
          <span className="ns-title">{scene === 1 ? '分享到朋友圈' : '发送给朋友'}</span>
        </div>
        <div className="ns-wechat-card">
          {content.image ? (
            <img className="ns-wechat-picture" src={pictureOf(content.image)} alt="" />
          ) : null}
          <div className="ns-wechat-text">
            {content.title ? <div className="ns-strong">{content.title}</div> : null}
            {content.desc ? <div className="ns-muted">{content.desc}</div> : null}
            {content.url ? <div className="ns-muted ns-small ns-url">{content.url}</div> : null}
          </div>
        </div>
        <WechatActions no="取消" yes="发送" answer={answer} />
      </div>
    </div>
  );
}

interface AuthProps {
  request: SheetRequests['wechatAuth'];
  answer: (allowed: SheetAnswers['wechatAuth']) => void;
}

/** WeChat's login authorisation page for an app. */
export function WechatAuthSheet({ request, answer }: AuthProps) {
  return (
    <div className="ns-backdrop ns-bottom" data-testid="wechat-auth">
      <div className="ns-sheet ns-wechat" role="dialog" aria-label="微信授权">
        <div className="ns-wechat-head">
          <WechatIcon />
          <span className="ns-title">微信登录</span>
        </div>
        <div className="ns-body">{request.appName} 申请获得以下权限：</div>
        <div className="ns-muted">获得你的公开信息（昵称、头像等）</div>
        <WechatActions no="拒绝" yes="允许" answer={answer} />
      </div>
    </div>
  );
}

/** The two buttons at the foot of a WeChat sheet: refuse, and WeChat's green yes. */
function WechatActions({
  no,
  yes,
  answer,
}: {
  no: string;
  yes: string;
  answer: (yes: boolean) => void;
}) {
  return (
    <div className="ns-actions ns-end">
      <button type="button" className="ns-button" onClick={() => answer(false)}>
        {no}
      </button>
      <button type="button" className="ns-button ns-wechat-send" onClick={() => answer(true)}>
        {yes}
      </button>
    </div>
  );
}

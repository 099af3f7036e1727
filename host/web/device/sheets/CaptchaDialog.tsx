/*
 * Shows a slide captcha and answers 'solved' or 'closed'. Moving the slider updates the position,
 * and reaching the threshold or pressing the button runs the same pass step, which shows the mark
 * and answers after a short delay. Letting go too early puts the piece back and asks for another
 * try.
 */
import { useState } from 'react';
import { md5Hex } from '#/services/encoding';
import type { CaptchaChallenge } from '../captcha';
import type { SheetAnswers } from './sheetQueue';

/**
 * The slider runs from 0 to 100 and the piece meets the gap exactly at 100, so this allows a small
 * miss. With gapAt 60 the gap sits at 48%, and at 98 the piece is at 47.04%.
 */
const SOLVED_AT = 98;
/** The "passed" mark shows this long before the dialog closes. */
const PASSED_MS = 400;

interface Props {
  request: CaptchaChallenge;
  answer: (outcome: SheetAnswers['captcha']) => void;
}

/** A slide captcha: drag the piece into the gap (or press "验证") to solve the challenge. */
export function CaptchaDialog({ request, answer }: Props) {
  const [position, setPosition] = useState(0);
  const [passed, setPassed] = useState(false);
  const [missed, setMissed] = useState(false);
  // Where the gap sits follows from the challenge, so each challenge looks its own.
  const gapAt = 45 + (parseInt(md5Hex(request.challenge).slice(0, 2), 16) % 40);

  const pass = (): void => {
    // Keeps a second trigger from starting another timer, and so another 'solved' answer, once the
    // pass has been rendered.
    if (passed) return;
    setPassed(true);
    setTimeout(() => answer('solved'), PASSED_MS);
  };
  const slide = (value: number): void => {
    setPosition(value);
    // Moving again clears the retry text left by the last failed attempt.
    setMissed(false);
    if (value >= SOLVED_AT) pass();
  };
  const release = (): void => {
    // A passed slide must keep its place, and a release at 0 moved nothing, so neither counts as a
    // miss.
    if (passed || position === 0) return;
    setMissed(true);
    setPosition(0);
  };

  return (
    <div className="ns-backdrop ns-center" data-testid="captcha-dialog">
      <div className="ns-captcha" role="dialog" aria-label="安全验证">
        <div className="ns-captcha-head">
          <span>请完成安全验证</span>
          <button
            type="button"
            className="ns-close"
            aria-label="关闭"
            onClick={() => answer('closed')}
          >
            ×
          </button>
        </div>
        <div className="ns-captcha-picture">
          <div className="ns-captcha-gap" style={{ left: `${(gapAt * 80) / 100}%` }} />
          <div
            className="ns-captcha-piece"
            style={{ left: `${(position * gapAt * 80) / 10000}%` }}
          />
          {passed && <div className="ns-captcha-passed">验证通过</div>}
        </div>
        <label className="ns-slider">
          <span className="ns-slider-text">{missed ? '再试一次' : '拖动滑块完成验证'}</span>
          <input
            type="range"
            min={0}
            max={100}
            value={position}
            aria-label="拖动滑块完成验证"
            disabled={passed}
            onChange={(event) => slide(Number(event.target.value))}
            onPointerUp={release}
          />
        </label>
        <div className="ns-captcha-foot">
          <button type="button" className="ns-link" onClick={pass} disabled={passed}>
            验证
          </button>
          <span className="ns-muted">gt {request.gt.slice(0, 8)}</span>
        </div>
      </div>
    </div>
  );
}

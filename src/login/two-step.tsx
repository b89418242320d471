import type { LoginGateState } from './state';

/** The two-step method choice ("TwoFactor1") and code entry ("TwoFactor2"). */
export function TwoStepViews({ state }: { state: LoginGateState }) {
  return (
    <div className="gate-two-step" data-step={state._loginStep}>
      <h1>Two-step verification</h1>
    </div>
  );
}

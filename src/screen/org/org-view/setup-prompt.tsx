import { useWatch, type ScreenState } from '#/app/screen-state';
import { Icon } from '#/app/icon';

/** What the prompt needs of the organisation screen's state. */
export type SetupPromptHost = ScreenState<unknown> & {
  /** Opens the form of a first-time-setup step, named as the server names it. */
  navigatePage(moduleName: string): void;
};

/** The setup prompt's content: "Start" opens the step's form above the sheet, which stays. */
export function setupPrompt(state: SetupPromptHost, moduleName: string) {
  return <SetupPrompt state={state} moduleName={moduleName} />;
}

function SetupPrompt({ state, moduleName }: { state: SetupPromptHost; moduleName: string }) {
  useWatch(state);
  return (
    <div className="gate-sheet-body gate-setup-prompt">
      <div className="gate-sheet-handle" />
      <Icon src="/assets/svg/setup-org.svg" alt="" width={56} height={56} />
      <h2>Start your setup</h2>
      <p className="gate-setup-prompt__text">You can access the application after setting up</p>
      <button
        type="button"
        className="gate-button gate-button--blue gate-setup-prompt__start"
        onClick={() => state.navigatePage(moduleName)}
      >
        Start
      </button>
    </div>
  );
}

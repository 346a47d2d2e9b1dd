/** One step of a request's approval history, as the stepper draws it. */
export interface ProcessStep {
  title: string;
  /** A rejection or an annulment: the error mark instead of the done mark. */
  failed: boolean;
  /** "email: date", or nothing when the step carries no email. */
  subtitle?: string;
  comment?: string;
}

/** The approval history, top to bottom, every step active; nothing for an empty history. */
export function ProcessStepper({ steps }: { steps: readonly ProcessStep[] }) {
  if (steps.length === 0) return null;
  return (
    <ol className="process-stepper" data-testid="process-stepper">
      {steps.map((step, index) => (
        <li key={index} className={`process-step ${step.failed ? 'failed' : 'done'}`}>
          <span className="process-step-mark" aria-label={step.failed ? 'Error' : 'Completado'}>
            {step.failed ? '!' : '✓'}
          </span>
          <div className="process-step-body">
            <div className="process-step-title">{step.title}</div>
            {step.subtitle !== undefined && <div className="process-step-subtitle">{step.subtitle}</div>}
            {step.comment !== undefined && <div className="process-step-comment">{step.comment}</div>}
          </div>
        </li>
      ))}
    </ol>
  );
}

import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controller';
import { timeOfDayText } from '../../core/day_period';
import { latenessAt, latenessLook, MARKING_COLORS, markingMessage } from './marking_lateness';

/** The live clock: 12-hour time with seconds and the day-period marker, in lower case ("08:05:09 am"). */
export function clockText(now: Date): string {
  return timeOfDayText(now, true).toLowerCase();
}

/**
 * The marking card's own state: its message, the live clock and the clock's colour, which turns
 * orange and then red as the worker runs late. One per card; a rebuilt card starts green again.
 */
export class ButtonMarkingController extends Controller {
  message = 'Ya puedes marcar tu asistencia';
  clockText: string;
  color: string = MARKING_COLORS.onTime;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    readonly fechaHora: string,
    readonly idDescripMarcacion: string,
    readonly minutosTolerancia: number,
    /** The clock to read (tests give their own). */
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.clockText = clockText(this.now());
    makeObservable<ButtonMarkingController, 'evaluateLateness' | 'tick'>(this, {
      message: observable,
      clockText: observable,
      color: observable,
      onReady: action,
      evaluateLateness: action,
      tick: action,
    });
  }

  override onReady(): void {
    this.message = markingMessage(this.idDescripMarcacion);
    this._timeInterval();
  }

  override onClose(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /** The first evaluation at once, then the clock and the evaluation every second. */
  _timeInterval(): void {
    this.evaluateLateness();
    clearInterval(this.timer);
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    this.clockText = clockText(this.now());
    this.evaluateLateness();
  }

  /** Lateness only ever changes the card towards later; on time it keeps what it shows. */
  private evaluateLateness(): void {
    const look = latenessLook(this.idDescripMarcacion, latenessAt(this.fechaHora, this.minutosTolerancia, this.now()));
    if (!look) return;
    this.message = look.message;
    this.color = look.color;
  }
}

import { action, makeObservable, observable, observableRef } from 'mobx';
import type { JsonObject } from '../../core/json_readers';
import { nav } from '../../core/navigation/navigator';
import { UserPreferences } from '../../core/user_preferences';
import type { AssistanceSummaryModel } from '../../resources/models/assistance/assistance_summary_model';
import { HomeDataModel } from '../../resources/models/assistance/home_data_model';
import { AssistanceSummaryService } from '../../resources/services/assistance/assistance_summary_service';
import { applyAccessLevel } from '../../resources/services/auth/auth_service';
import { homeQuery } from './home_query';
import type { MarkingButton } from './marking_button';

/**
 * The home data as the screen shows it: the monthly summary, the request cards' section and,
 * through the marking button, the button state; the access level goes to the session.
 *
 * Each read is tagged: an answer older than the last read (a refresh over a first load, the
 * data of the previous identity after a worker search) is dropped.
 */
export class HomeData {
  listSummary: AssistanceSummaryModel[] = [];
  /** The `slider_data` of the last answer that had one. */
  sliderData: JsonObject | undefined = undefined;
  /** Counts the answers drawn: each one draws the screen's body anew. */
  version = 0;

  private readonly prefs = UserPreferences();
  private tag = 0;
  private closed = false;

  constructor(
    /** The button whose state the home data carries. */
    private readonly button: MarkingButton,
    private readonly service: Pick<AssistanceSummaryService, 'getInfoAssistance'> = new AssistanceSummaryService(),
  ) {
    makeObservable<HomeData, 'setSummary' | 'setSlider' | 'redraw'>(this, {
      listSummary: observableRef,
      sliderData: observableRef,
      version: observable,
      setSummary: action,
      setSlider: action,
      redraw: action,
    });
  }

  /** The home data with the button state (outside the worker view) and the access level; the overlay is closed on every path. */
  async _getInfoAssistance(): Promise<void> {
    const withButton = !this.prefs.isWorkerChild;
    const tag = ++this.tag;
    const buttonTag = withButton ? this.button.nextTag() : this.button.lastTag;
    const envelope = await this.service.getInfoAssistance(homeQuery(this.prefs, withButton, true));
    if (this.closed || tag !== this.tag) return;
    if (envelope.success) {
      await this._parseDataAssistance(envelope.data, buttonTag);
      return;
    }
    // The REST client has shown its message; the last good answer stays on screen.
    nav.closeDialogs();
    this.redraw();
  }

  /** The light read after a request screen or a signing: summary and cards only; its caller closes the overlay. */
  async _getListData(): Promise<void> {
    const tag = ++this.tag;
    const buttonTag = this.button.lastTag;
    const envelope = await this.service.getInfoAssistance(homeQuery(this.prefs, false, false));
    if (this.closed || tag !== this.tag) return;
    if (envelope.success) await this._parseDataAssistance(envelope.data, buttonTag);
  }

  /**
   * Applies each part of the home data that the answer holds (a part that is missing or of the
   * wrong kind keeps what the screen shows), then hands the button state to the button, unless a
   * button read asked after this one knows better. The overlay is closed on every path.
   */
  async _parseDataAssistance(data: unknown, buttonTag = this.button.lastTag): Promise<void> {
    const home = HomeDataModel.fromJson(data);
    if (home.access_level) {
      applyAccessLevel(home.access_level);
      this.redraw();
    }
    if (home.chart_data) {
      this.setSummary(home.chart_data);
      this.redraw();
    }
    if (home.slider_data) {
      this.setSlider(home.slider_data);
      this.redraw();
    }
    if (!home.button_marking || this.prefs.isWorkerChild || !this.button.isCurrent(buttonTag)) {
      nav.closeDialogs();
      return;
    }
    await this.button.applyState(home.button_marking, home.button_marking.message);
  }

  /** The screen has closed: no answer lands any more. */
  close(): void {
    this.closed = true;
  }

  private setSummary(summary: AssistanceSummaryModel[]): void {
    this.listSummary = summary;
  }

  private setSlider(slider: JsonObject): void {
    this.sliderData = slider;
  }

  private redraw(): void {
    this.version += 1;
  }
}

import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { nav } from '../../core/navigation/navigator';
import { OneAtATime } from '../../core/one_at_a_time';
import { UserPreferences } from '../../core/user_preferences';
import { idText } from '../../core/id_text';
import { EventModel } from '../../resources/models/notification/event_model';
import { FEED_KINDS } from '../../resources/models/notification/notification_general_model';
import type { RelationPersonModel } from '../../resources/models/notification/relation_person_model';
import { recordFromEnvelope } from '../../resources/services/envelope_reads';
import { NotificationService } from '../../resources/services/notification/notification_service';
import { loadingIndicator } from '../../core/loading_indicator';
import { goToLinkUrl } from './feed_links';
import { FeedDetailController, sendReadMark } from './feed_detail_controller';

export type EventDetailService = Pick<
  NotificationService,
  'getEevent' | 'getRelationPerson' | 'changeRelationPerson' | 'getGroups' | 'getRouteStorageFile'
>;

/**
 * Whether "Asistir" shows after a read: only for an event that takes attendance and a person
 * with no attendance recorded yet, never in worker view; for other events it keeps its state.
 */
export function assistShown(current: boolean, event: Pick<EventModel, 'add_btn_asistir'>, relation: Pick<RelationPersonModel, 'sera_participante'>, workerView: boolean): boolean {
  if (workerView) return false;
  if (event.add_btn_asistir !== '1') return current;
  return relation.sera_participante === undefined;
}

/**
 * Whether a read marks the event read: while the server reports it unread. In worker view too,
 * for the viewed worker's person, whose identity the session then holds.
 */
export function marksRead(relation: Pick<RelationPersonModel, 'esta_leido'>): boolean {
  return relation.esta_leido === undefined || relation.esta_leido === '0';
}

/** One event: its picture, date, place, information and links, and the "Asistir" button. */
export class EventDetailController extends FeedDetailController {
  event: EventModel | undefined = undefined;
  readonly origen = FEED_KINDS.event;
  showAssist = false;
  private readonly assisting = new OneAtATime();

  constructor(
    readonly idOrigen: string,
    readonly fromPush: boolean,
    private readonly service: EventDetailService = new NotificationService(),
    readToken?: () => Promise<string | undefined>,
  ) {
    super(readToken);
    makeObservable(this, { event: observableRef, showAssist: observable });
  }

  private person(): string {
    const id = UserPreferences().idPerson;
    return idText(id);
  }

  override async listAllData(): Promise<void> {
    const tag = ++this.firstLoads;
    const live = this.loadTag();
    loadingIndicator({ onlyLoading: true, opacity: false, colorLoading: this.event?.id_evento === undefined ? '#FFFFFF' : '#17233C' });
    try {
      const read = await this.getEvent();
      if (tag !== this.firstLoads || !live()) return;
      if (read) await this.service.getGroups({ origen: this.origen, id_origen: this.idOrigen });
      this.list.refreshController.loadNoData();
      // An event that cannot be read still shows its back arrow.
      runInAction(() => (this.isLoading = false));
    } finally {
      if (tag === this.firstLoads) nav.closeDialogs();
    }
  }

  onRefresh = async (): Promise<void> => {
    if (await this.getEvent()) await this.service.getGroups({ origen: this.origen, id_origen: this.idOrigen });
    this.list.refreshController.refreshCompleted();
    this.list.refreshController.loadNoData();
  };

  /** Reads the event, then the person's relation to it: the read mark and the button follow it. */
  private async getEvent(): Promise<boolean> {
    const event = recordFromEnvelope(await this.service.getEevent(this.idOrigen), (data) => EventModel.fromJson(data));
    if (!event) return false;
    runInAction(() => (this.event = event));
    const workerView = UserPreferences().isWorkerChild;
    const person = this.person();
    const relation = await this.service.getRelationPerson(this.idOrigen, person);
    if (marksRead(relation)) sendReadMark(this.service, this.origen, this.idOrigen, person, event.id_evento);
    runInAction(() => (this.showAssist = assistShown(this.showAssist, event, relation, workerView)));
    return true;
  }

  /** "Asistir": registers the person's attendance once; the button goes on success. */
  async registerAssistance(): Promise<void> {
    if (UserPreferences().isWorkerChild) return;
    await this.assisting.run(async () => {
      loadingIndicator({ onlyLoading: true, opacity: false });
      try {
        const person = this.person();
        const envelope = await this.service.changeRelationPerson(this.origen, this.idOrigen, person, {
          origen: this.origen,
          id_origen: this.event?.id_evento === undefined ? this.idOrigen : String(this.event.id_evento),
          id_persona: person,
          sera_participante: '1',
        });
        if (envelope.success === true) runInAction(() => (this.showAssist = false));
      } finally {
        nav.closeDialogs();
      }
    });
  }

  /** Back: an event opened from a push message leads to the feed from its start. */
  goToBack(): void {
    nav.closeDialogs();
    if (this.fromPush) void nav.offAllNamed('/notification');
    else nav.back();
  }

  goToLinkUrl(value: string): Promise<void> {
    return goToLinkUrl(value, this.service);
  }

}

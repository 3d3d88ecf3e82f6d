/*
 * Lets the user write a comment with mentions and add-ons, and sends it. The date, level and file
 * handlers fill one `AddonCollection`, which a nested view draws as chips. Submitting sends at
 * once or, with uploads under way, asks whether to wait; `sendOnceUploaded` then looks again after
 * each upload and each add-on added or removed. `send` builds the comment, locks the editor and
 * saves. `draft` ties an answer to the box it was sent from, and `reset` prepares the box for the
 * next comment.
 */
import dayjs from 'dayjs';
import type { Attributes } from '../../../base/base_model';
import { BaseView } from '../../../base/base_view';
import { servicesChannel } from '../../../base/channels';
import { define } from '../../../base/define';
import { $, type Backbone } from '../../../base/framework';
import type { CalendarValue } from '../../../components/calendar_view';
import { calendarDayText } from '../../../components/calendar_view';
import { openFieldCalendar } from '../../../components/floating_calendar';
import { focusFirstIn, isKeyboardClick } from '../../../components/keyboard';
import { AvatarView } from '../../../components/members/avatar_view';
import { Overlay } from '../../../components/overlay';
import { RichTextEditor } from '../../../components/rich_text_editor/rich_text_editor';
import type { Mentionable as OfferedMentionable } from '../../../components/tagloom/tagloom';
import '../../../components/tagloom/tagloom';
import { AnalystOpinionRepository } from '../../../entities/analyst_opinion_repository';
import type { CurrentUser } from '../../../entities/current_user';
import { CurrentUserRepository } from '../../../entities/current_user_repository';
import { t } from '../../../localizables/translations';
import {
  type HasTagloomDropdown,
  HasTagloomDropdown as HasTagloomDropdownMixin,
} from '../../../mixins/has_tagloom_dropdown';
import { isPhoneShell } from '../../../plugins/bridge';
import { CONFIRM_OK_VALUE, dialog } from '../../../plugins/dialogs';
import { Capabilities } from '../../../services/capabilities';
import { AddonCollection } from '../../collections/addon_collection';
import type { MentionableCollection } from '../../collections/mentionable_collection';
import { AnalystAction } from '../../models/analyst_action';
import { AnalystOpinion } from '../../models/analyst_opinion';
import { Attachment } from '../../models/attachment';
import { DateAddon } from '../../models/date_addon';
import type { InsightElement } from '../../models/insight_element';
import { type LevelType, MultilevelAddon } from '../../models/multilevel_addon';
import { AddonCollectionView } from './addon_collection_view';
import { type Multilevel, MultilevelListView } from './multilevel_list_view';
import template from './new_analyst_opinion_view.hbs';

/**
 * The click handlers read this class as well as having it set: a click on a button whose calendar
 * or level list is open does nothing, so no second one appears.
 */
export const ACTION_ACTIVE_CLASS = 'action--is-active';
const FOOTER_SHOWN_CLASS = 'editor__footer--is-shown';
const LOADING_CLASS = 'button--is-loading';

export interface NewAnalystOpinionViewOptions extends Backbone.ViewOptions {
  analystOpinionsContainer: InsightElement;
}

interface ComposerAttributes {
  can_pin_date: boolean;
  can_attach: boolean;
  can_copy_to_level: boolean;
}

interface ElementDashboard {
  id?: unknown;
  mentionables?: MentionableCollection;
}

/** What the mention drop-down offers: a group without a stored alias goes by its kind. */
function offered(mentionable: Backbone.Model): OfferedMentionable {
  const name = String(mentionable.get('name') ?? '');
  const email = mentionable.get('email') as string | undefined;
  // A group of type `team` without an id gets the id `team`. `buildComment` recognises such a
  // group by id and type being the same text.
  const id = mentionable.id ?? mentionable.get('type');
  // `find` looks only at descendants, so `addBack` is there for the case that the rendered root is
  // itself the `.avatar`.
  return {
    $avatar: $(new AvatarView({ name, email }).render()).find('.avatar').addBack('.avatar').first(),
    id: id as string | number,
    name,
    type: mentionable.get('type'),
    ...(email === undefined ? {} : { email }),
  };
}

export interface NewAnalystOpinionView extends HasTagloomDropdown {}
/**
 * The box in which a comment on an element is written, with its add-ons: a pinned date, files
 * uploaded as soon as they are chosen, and a level of the dashboard to copy it to.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the mixin members, for the compiler
export class NewAnalystOpinionView extends BaseView {
  declare analystOpinionsContainer: InsightElement;
  declare user: CurrentUser | null;
  declare addons: AddonCollection;
  declare addonsView?: AddonCollectionView;
  declare avatar?: AvatarView;
  declare editor?: RichTextEditor;
  /**
   * Counts the comments begun here: a send that answers after the user cancelled or began
   * another one leaves the box alone.
   */
  declare draft: number;
  /** The user chose to wait for the uploads under way before the comment goes. */
  declare waitingForUploads: boolean;

  constructor(options: NewAnalystOpinionViewOptions) {
    super(options);
  }

  override initialize(options: NewAnalystOpinionViewOptions): void {
    this.analystOpinionsContainer = options.analystOpinionsContainer;
    this.user = new CurrentUserRepository().get();
    this.addons = new AddonCollection();
    this.draft = 0;
    this.waitingForUploads = false;
    // Looks `editor` up when it runs, so it destroys the one from the latest draw.
    this.own(() => this.tearDownEditor());
    // A comment still being sent when the composer goes draws nothing into it on its answer.
    this.own(() => {
      this.draft += 1;
    });
    // Taking off the last file still uploading can also end the wait, and no `sync` would come
    // from it; hence the check when add-ons come or go.
    this.listenTo(this.addons, 'update', () => this.sendOnceUploaded());
  }

  viewAttributes(): ComposerAttributes {
    // Without a current user no date can be pinned. Copying to a level needs both a level to offer
    // and the capability.
    const levels = this.levels();
    return {
      can_pin_date: this.user?.hasPermission('insights_management') ?? false,
      can_attach: !isPhoneShell(),
      can_copy_to_level: levels.length > 0 && Capabilities.multilevelAnalystOpinions(),
    };
  }

  override render(): HTMLElement {
    // The editor is bound to the box in the old markup, so it goes before the template replaces
    // that box.
    this.tearDownEditor();
    this.$el.html(this.template!(this.viewAttributes()));
    // The chips view outlives a redraw together with its listeners on `addons`; `setElement` moves
    // it to the new holder, which stays empty until the `render` after it.
    this.addonsView ??= this.own(new AddonCollectionView({ collection: this.addons }));
    this.addonsView.setElement(this.$('.js-addons')[0] as HTMLElement);
    this.addonsView.render();
    this.release(this.avatar);
    this.avatar = this.own(
      new AvatarView({ name: this.user?.get('name') as string, email: this.user?.get('email') as string }),
    );
    this.$('.js-avatar').append(this.avatar.render());
    const box = this.tagloomBox();
    const editor = new RichTextEditor(box, {
      placeholder: t('insight_management.comments.placeholder'),
      toolbar: ['bold', 'italic', 'underline', 'link'],
    });
    this.editor = editor;
    // The footer appears with the first focus and stays when the focus leaves; the next `render`
    // brings fresh markup without this class.
    editor.on('focus', () => this.$('.js-footer').addClass(FOOTER_SHOWN_CLASS));
    // `requester` reads the mentionables when the drop-down asks for them, so a list filled after
    // this draw is still offered.
    $(box).tagloom({ editor, requester: (deliver) => deliver(this.mentionables().map(offered)) });
    if (servicesChannel.request('platform:ios') === true) this.removeTapHandlingForTagloomDropdown();
    return this.el;
  }

  onDateClick(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const button = event.currentTarget as HTMLElement;
    if (button.classList.contains(ACTION_ACTIVE_CLASS)) return;
    openFieldCalendar(
      this,
      {
        field: button,
        activeClass: ACTION_ACTIVE_CLASS,
        place: $(button.parentElement as HTMLElement),
        alignment: 'left',
        datepicker: { startDate: this.addons.date()?.get('date') },
        fromKeyboard: isKeyboardClick(event),
      },
      (value: CalendarValue) => {
        // A value that gives no day text adds nothing, and a date pinned earlier stays.
        const date = calendarDayText(value);
        if (date) this.addons.add(new DateAddon({ date }));
      },
    );
  }

  onMultilevelClick(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const button = event.currentTarget as HTMLElement;
    if (button.classList.contains(ACTION_ACTIVE_CLASS)) return;
    const place = button.parentElement as HTMLElement;
    const fromKeyboard = isKeyboardClick(event);
    // Owned by the composer while it is open, so it goes with the composer even if the overlay
    // never reports a close.
    const list = this.own(new MultilevelListView({ multilevels: this.levels() }));
    this.listenToOnce(list, 'select', (level: Multilevel) =>
      this.addons.add(new MultilevelAddon({ id: level.id, type: level.type as LevelType })),
    );
    Overlay.defer(
      { $root: $(place), nestedView: list, alignment: 'left' },
      (overlay) => {
        // Closing undoes the opening: the button can be clicked again and the list is released.
        // Focus returns to the button only if the keyboard opened the list, so a mouse click does
        // not have its focus moved.
        this.listenToOnce(overlay, 'close', () => {
          button.classList.remove(ACTION_ACTIVE_CLASS);
          this.release(list);
          if (fromKeyboard) button.focus();
        });
        place.append(overlay.render());
        button.classList.add(ACTION_ACTIVE_CLASS);
        // Comes after the append, because an element outside the page cannot take the focus.
        if (fromKeyboard) focusFirstIn(list.el, '.js-multilevel');
      },
      this,
    );
  }

  onAttachmentClick(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const input = this.fileInput();
    // Choosing the same file again is a change too.
    input.value = '';
    input.click();
  }

  onFilesChosen(): void {
    for (const file of Array.from(this.fileInput().files ?? [])) {
      const attachment = new Attachment({}, { file });
      // Both listeners are in place before the upload starts, so its answer is not missed. Every
      // file has its own attachment and request: if one of three fails, the question concerns that
      // one and the other two carry on.
      this.listenTo(attachment, 'error', () => this.onUploadFailed(attachment));
      this.listenTo(attachment, 'sync', () => this.sendOnceUploaded());
      this.upload(attachment);
      this.addons.add(attachment);
    }
  }

  /** Only a file still part of the comment asks again; one taken off has nothing more to say. */
  onUploadFailed(attachment: Attachment): void {
    if (!this.addons.includes(attachment)) return;
    dialog.confirm(
      t('insight_management.comments.attachments.fail', {
        filename: String(attachment.get('attachment_file_name') ?? ''),
      }),
      (button) => {
        // The file may have been taken off, or the whole box reset, while the question stood open.
        if (!this.addons.includes(attachment)) return;
        // A retry sends the same attachment, which still has its listeners, so a second failure
        // asks again.
        if (button === CONFIRM_OK_VALUE) this.upload(attachment);
        else this.addons.remove(attachment);
      },
      '',
      [
        t('insight_management.comments.attachments.retry'),
        t('insight_management.comments.attachments.remove'),
      ],
    );
  }

  /** A composer that goes stops sending its files: nobody is left to attach them to a comment. */
  private upload(attachment: Attachment): void {
    const request = attachment.save();
    const abort = this.own(() => request.abort());
    // `always` runs after success and failure alike; letting go of the hook keeps finished uploads
    // from gathering among the things the view owns.
    void request.always(() => this.release(abort));
  }

  onSubmitClick(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    // Add-ons alone do not make a comment: without text nothing is sent.
    if (this.opinion() === '') return;
    // Set before the question about uploads, so the button also shows progress during the wait. It
    // is cleared by the redraw in `reset` or by a refused save.
    this.$('.js-submit').addClass(LOADING_CLASS);
    if (!this.addons.hasVirtualAddons()) {
      this.send();
      return;
    }
    dialog.confirm(
      t('insight_management.comments.attachments.confirm'),
      (button) => {
        // The question asks whether to wait for the files: waiting sends once they are all in,
        // declining sends at once without those still on their way.
        if (button === CONFIRM_OK_VALUE) {
          this.waitingForUploads = true;
          // The last upload may have finished while the question stood open; no further event
          // would come then, so the check is made at once.
          this.sendOnceUploaded();
        } else this.send();
      },
      '',
      [
        t('insight_management.comments.attachments.wait'),
        t('insight_management.comments.attachments.send_now'),
      ],
    );
  }

  onCancelClick(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    this.reset();
  }

  /** An empty box, no chips, the footer hidden: ready for another comment. */
  reset(): void {
    // Raised first, so the answer to a send still under way no longer matches and cannot clear the
    // next comment.
    this.draft += 1;
    this.waitingForUploads = false;
    // Backbone fires `reset` here and not `update`, so the chips are redrawn but
    // `sendOnceUploaded` is not called.
    this.addons.reset();
    this.render();
  }

  /**
   * Called by uploads, by changes of the add-ons and by the answer to the question, but it acts
   * only while the user is waiting. `send` lowers the flag first, so several such events lead to
   * one send.
   */
  private sendOnceUploaded(): void {
    if (this.waitingForUploads && !this.addons.hasVirtualAddons()) this.send();
  }

  private send(): void {
    this.waitingForUploads = false;
    // Keeps the number this send belongs to. If it is 2 and the user cancels, `draft` becomes 3,
    // and the answer finds 2 against 3 and leaves the box as it is.
    const draft = this.draft;
    const comment = this.buildComment();
    // What is sent stays as it is until the service has answered.
    this.editor?.enable(false);
    new AnalystOpinionRepository().save(comment).then(
      () => {
        if (draft === this.draft) this.reset();
        // Sent for an outdated draft too: the comment has been stored, whatever has become of the
        // box.
        this.trigger('reset');
      },
      () => {
        // After a refusal the text and the add-ons stay in the box, so the user can submit them
        // again.
        if (draft !== this.draft) return;
        this.editor?.enable(true);
        this.$('.js-submit').removeClass(LOADING_CLASS);
      },
    );
  }

  private buildComment(): AnalystOpinion {
    const date = this.addons.date()?.get('date');
    const level = this.addons.multilevel();
    const dashboard = this.analystOpinionsContainer.getScorecard() as ElementDashboard | undefined;
    // An id equal to the type marks a group without an alias and is sent empty: id `team` with
    // type `team` becomes an empty id, while id 7 with type `user` stays 7.
    const mentions = (($(this.tagloomBox()).tagloom('getMentions') ?? []) as OfferedMentionable[]).map(
      (mentioned) => ({
        mentionable: {
          name: mentioned.name,
          type: mentioned.type,
          // A group without a stored alias goes by its kind until the comment stores one.
          id: String(mentioned.id) === String(mentioned.type) ? '' : mentioned.id,
          scorecard_id: dashboard?.id,
        },
      }),
    );
    // Files still on their way are left out, which is what sending now means: with two of three
    // uploaded, two go along. The author and creation time are filled in here because the
    // comment's card reads them, and `destroy: false` keeps that card from offering a delete.
    const attributes: Attributes = {
      opinion: this.opinion(),
      ...(date ? { date } : {}),
      mentions,
      attachments: this.addons
        .attachments()
        .filter((attachment) => !attachment.isVirtual())
        .map((attachment) => ({ ...attachment.attributes })),
      can: { destroy: false },
      created_at: dayjs().format(),
      user_name: this.user?.get('name'),
      user_email: this.user?.get('email'),
    };
    // With a level chosen, the add-on itself goes along as `opinionable`; otherwise the key is
    // absent, not undefined.
    const options = {
      parse: true,
      container: this.analystOpinionsContainer,
      ...(level ? { opinionable: level } : {}),
    };
    // The pinned date alone decides the kind: with one the comment is an action, without one a
    // plain opinion.
    return date ? new AnalystAction(attributes, options) : new AnalystOpinion(attributes, options);
  }

  private opinion(): string {
    // Falls back to empty text when the plugin returns nothing, so the test in `onSubmitClick`
    // holds in that case too.
    return ($(this.tagloomBox()).tagloom('serialize') as string | undefined) ?? '';
  }

  private levels(): Multilevel[] {
    const levels = this.analystOpinionsContainer.get('supported_action_levels');
    // Anything but an array counts as no levels, because the callers rely on `length` and on a
    // list they can map.
    return Array.isArray(levels) ? (levels as Multilevel[]) : [];
  }

  private mentionables(): Backbone.Model[] {
    const dashboard = this.analystOpinionsContainer.getScorecard() as ElementDashboard | undefined;
    // An element without a dashboard, or a dashboard without mentionables, offers nobody to
    // mention.
    return dashboard?.mentionables?.models ?? [];
  }

  tagloomBox(): HTMLElement {
    return this.$('.js-textarea')[0] as HTMLElement;
  }

  private fileInput(): HTMLInputElement {
    // Looked up at each use, since a redraw replaces the input.
    return this.$('.js-file')[0] as HTMLInputElement;
  }

  private tearDownEditor(): void {
    this.editor?.destroy();
    // Cleared after the destroy, so that `render` and the teardown hook can both call this without
    // destroying one editor twice.
    this.editor = undefined;
  }
}
define(NewAnalystOpinionView, {
  className: 'new-analyst-opinion',
  template,
  events: {
    'mousedown button.js-mention': 'onMentionPress',
    'click button.js-mention': 'onMentionClick',
    // Buttons only: the level list and the calendar open beside them, inside the composer.
    'click button.js-date': 'onDateClick',
    'click button.js-multilevel': 'onMultilevelClick',
    'click button.js-attachment': 'onAttachmentClick',
    'change .js-file': 'onFilesChosen',
    'click button.js-submit': 'onSubmitClick',
    'click button.js-cancel': 'onCancelClick',
  },
  mixins: [HasTagloomDropdownMixin],
});

/*
 * Collects the choices of an export dialog into a deliverable and saves it. One form serves two
 * kinds of model, and `isScorecard()` picks the branch: a dashboard gets a tab select and a choice
 * of format, while another element goes out as a PDF without tabs. The tab select and the members
 * selector hold the current choices, and their change events lead to `updateSaveState`, which
 * blocks the save button while something is missing. A submit tests the same conditions again,
 * builds the request from the live form, sends it and then dismisses the dialog.
 */
import { BaseView } from '../../../base/base_view';
import { appChannel, modulesChannel, servicesChannel } from '../../../base/channels';
import { define } from '../../../base/define';
import type { Backbone } from '../../../base/framework';
import type { Dismissable } from '../../../components/dialog';
import { type MemberRecord, MembersSelector } from '../../../components/members/members_selector';
import { MultipleSelect } from '../../../components/multiple_select';
import { CurrentUserRepository } from '../../../entities/current_user_repository';
import {
  type Deliverable,
  type DeliverableAttributes,
  DeliverableRepository,
  type ExportFormat,
} from '../../../entities/deliverable';
import { t } from '../../../localizables/translations';
import {
  type HasPersonalizationStyles,
  HasPersonalizationStylesMixin,
} from '../../../mixins/has_personalization_styles_mixin';
import { Capabilities } from '../../../services/capabilities';
import { TechnologyService } from '../../../services/technology_service';
import { markupToText } from '../../../utils/markup_text';
import { Scorecard } from '../../models/scorecard';
import template from './deliverable_form.hbs';

/** What the export of one element reads of it. */
export interface ExportableElement extends Backbone.Model {
  id: number | string;
}

export interface DeliverableFormAttributes {
  is_scorecard: boolean;
  name: string;
  formats: { type: ExportFormat; allowed: boolean; selected: boolean }[];
  cid: string;
}

/**
 * Besides styling the wrapper, this class is the record that the last format was a link;
 * `onFormatChange` reads it back to see whether the tabs must be unlocked.
 */
const TABS_DISABLED_CLASS = 'deliverable-form__tabs--is-disabled';

const text = (key: string): string => markupToText(t(key));

function signedInUser() {
  return new CurrentUserRepository().get();
}

export interface DeliverableForm extends HasPersonalizationStyles {}
/**
 * The export dialog: a whole dashboard's chosen tabs in a chosen format, or one element as a PDF,
 * sent by e-mail to the chosen members. It closes as it sends; the answer comes as a notice.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the mixin members, for the compiler
export class DeliverableForm extends BaseView<Scorecard | ExportableElement> implements Dismissable {
  declare model: Scorecard | ExportableElement;
  declare membersSelector?: MembersSelector;
  declare tabsSelect?: MultipleSelect;

  /**
   * The formats are already narrowed to those `Capabilities` lists, hence `allowed: true`
   * throughout. PDF is preselected, which matches the fallback in `chosenFormat`.
   */
  viewAttributes(): DeliverableFormAttributes {
    return {
      is_scorecard: this.isScorecard(),
      name: String(this.model.get('name') ?? ''),
      formats: Capabilities.exportFormats().map((type) => ({
        type,
        allowed: true,
        selected: type === 'pdf',
      })),
      cid: this.cid,
    };
  }

  override render(): HTMLElement {
    this.$el.html(this.template!(this.viewAttributes()));
    this.renderPersonalizationStyles();
    if (this.isScorecard()) this.renderTabs(false);
    this.renderRecipients();
    // Comes last because it reads both the tab select and the members selector, which the steps
    // above create.
    this.updateSaveState();
    return this.el;
  }

  dismiss(): void {
    this.trigger('close');
    // The dashboard leaves the address of its export route; an element's export opens from the
    // report, whose address stays.
    if (this.isScorecard()) appChannel.trigger('deliverableForm:closed');
    this.forget();
  }

  /** A link names every tab: its boxes are all ticked and cannot be changed. */
  onFormatChange(): void {
    const wrapper = this.$('.js-select-tabs-wrapper');
    const link = this.chosenFormat() === 'link';
    // Rebuilds the tabs on entering or leaving the link format. From PDF to link they are redrawn
    // ticked and locked; from link back to PDF they are redrawn unlocked and all ticked, so an
    // earlier selection is not restored. A change between two other formats skips this block and
    // keeps the user's ticks.
    if (link || wrapper.hasClass(TABS_DISABLED_CLASS)) {
      wrapper.toggleClass(TABS_DISABLED_CLASS, link);
      this.renderTabs(link);
    }
    // Needed after a rebuild: a dashboard with no tab ticked had its save button blocked, and the
    // fresh select has its tabs ticked again.
    this.updateSaveState();
  }

  onSubmit(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    // With a failed browser constraint in the form nothing is sent and the dialog stays open.
    if (!(this.$('.js-form')[0] as HTMLFormElement).checkValidity()) return;
    const recipients = this.membersSelector?.getMembers() ?? [];
    // Repeats the conditions of `updateSaveState` for submits that get past the button. Missing
    // recipients bring up a notice; missing tabs, tested below, just stop the submit.
    if (recipients.length === 0) {
      modulesChannel.request('ephemeral:show', 'error', 'exports.no_recipients');
      return;
    }
    if (this.isScorecard() && this.chosenTabs().length === 0) return;
    // The request is read from the form's fields and selectors, so it is built before the dialog
    // is dismissed.
    this.send(new DeliverableRepository().new(this.exportRequest(recipients)));
    this.dismiss();
  }

  exportRequest(recipients: MemberRecord[]): DeliverableAttributes {
    const scorecard = this.isScorecard();
    // The technology options are spread first, so the keys below win where names coincide. An
    // element that has `raw_kpi` is sent as "scorecard_item", one without it as "scorecard_table",
    // and `tabIds` is present for a dashboard alone.
    return {
      ...new TechnologyService().get().toOptions(),
      format: scorecard ? this.chosenFormat() : 'pdf',
      modelId: this.model.id as number | string,
      modelType: scorecard ? 'scorecard' : this.model.has('raw_kpi') ? 'scorecard_item' : 'scorecard_table',
      ...(scorecard ? { tabIds: this.chosenTabs() } : {}),
      recipients: recipients.map((member) => ({
        email: member.email,
        recipient_id: member.id ?? null,
        recipient_type: member.type ?? undefined,
      })),
    } as DeliverableAttributes;
  }

  private send(deliverable: Deliverable): void {
    servicesChannel.request('analytics:export:save', deliverable);
    // The callbacks do not touch the view, since the answer can arrive after the dialog has gone.
    deliverable.save(null, {
      success: () => modulesChannel.request('ephemeral:show', 'success', 'exports.ephemeral'),
      error: () => modulesChannel.request('ephemeral:show', 'error', 'exports.ephemeral'),
    });
  }

  private renderTabs(disabled: boolean): void {
    // This method can run several times on one drawing, so the previous select is released before
    // its replacement is made.
    this.release(this.tabsSelect);
    const scorecard = this.model as Scorecard;
    this.tabsSelect = this.own(
      new MultipleSelect({
        options: scorecard.scorecardTabs.inSetOrder().map((tab) => ({
          value: tab.id,
          label: String(tab.get('name') ?? ''),
          checked: true,
          disabled,
        })),
      }),
    );
    // The listener is attached to the new select on each rebuild; without it, ticking tabs would
    // no longer update the save button.
    this.listenTo(this.tabsSelect, 'change', this.updateSaveState);
    this.$('.js-tabs').empty().append(this.tabsSelect.render());
  }

  private renderRecipients(): void {
    // There may be no signed-in user. The selector then starts with nobody chosen and is offered
    // an empty member list, which leaves the save button disabled.
    const user = signedInUser();
    this.membersSelector = this.own(
      new MembersSelector({
        requester: () => user?.client.members() ?? Promise.resolve([]),
        title: text('scheduled_deliverables.edit.recipients'),
        noMembersPlaceholder: text('scheduled_deliverables.edit.no_recipients_placeholder'),
        selectedMembers: user
          ? [
              {
                id: user.id,
                type: 'User',
                name: String(user.get('name') ?? ''),
                email: String(user.get('email') ?? ''),
              },
            ]
          : [],
      }),
    );
    this.listenTo(this.membersSelector, 'change', this.updateSaveState);
    // Appends without emptying first, unlike `renderTabs`, because it runs just once per drawing,
    // into markup that `render` has freshly written.
    this.$('.js-recipients').append(this.membersSelector.render());
  }

  private updateSaveState(): void {
    const recipients = this.membersSelector?.getMembers().length ?? 0;
    // Tabs count for dashboards alone: one recipient and no ticked tab disables the button for a
    // dashboard, but not for a single element.
    const tabsMissing = this.isScorecard() && this.chosenTabs().length === 0;
    const disabled = recipients === 0 || tabsMissing;
    this.$('.js-save').prop('disabled', disabled).toggleClass('button--is-disabled', disabled);
  }

  private chosenTabs(): (number | string)[] {
    // An element's form never creates a tab select, so the result there is an empty list.
    return (this.tabsSelect?.getSelectedValues() ?? []) as (number | string)[];
  }

  private chosenFormat(): ExportFormat {
    return (this.el.querySelector<HTMLInputElement>('.js-format:checked')?.value ?? 'pdf') as ExportFormat;
  }

  private isScorecard(): boolean {
    return this.model instanceof Scorecard;
  }
}
define(DeliverableForm, {
  className: 'lightbox lightbox--has-fixed-width js-deliverable-form',
  template,
  events: {
    'click .js-close-dialog': 'dismiss',
    'click .js-cancel': 'dismiss',
    'change .js-format': 'onFormatChange',
    'submit .js-form': 'onSubmit',
  },
  mixins: [HasPersonalizationStylesMixin],
});

import { layoutChannel, modulesChannel } from '../../base/channels';
import { SidebarView } from '../../components/sidebar/sidebar_view';
import type { Datablock } from '../../scorecard/models/datablock';
import { type ReportDialogKind, reportDialogs } from './report_dialogs';
import type { ReportOptions } from './report_module';
import { ReportView } from './report_view';

/** The main sidebar with the report in it, made once and kept for the life of the page. */
export class ReportSidebar {
  private readonly wrapper: SidebarView;
  private readonly content: ReportView;
  /** Counts dialog openings: a dialog still loading gives way to one asked for later. */
  private dialogs = 0;

  constructor() {
    this.wrapper = new SidebarView({
      el: layoutChannel.request('sidebar:main'),
      modifier: 'sidebar--report',
    });
    this.wrapper.render();
    this.content = new ReportView();
  }

  show({ container, failed }: ReportOptions): void {
    this.content.setContainer(container, failed === true);
    this.wrapper.setContent(this.content);
    this.wrapper.renderContent();
    modulesChannel.trigger('report:shown');
  }

  /** Whether it was shown, and so closed now. */
  close(): boolean {
    if (!this.wrapper.isShown()) return false;
    this.wrapper.close();
    return true;
  }

  isShown(): boolean {
    return this.wrapper.isShown();
  }

  reportable(): Datablock | undefined {
    return this.content.reportable;
  }

  openDialog(kind: ReportDialogKind): void {
    const model = this.content.reportable;
    const make = reportDialogs[kind];
    if (!model || !make) return;
    const opening = ++this.dialogs;
    make(model).then(
      (view) => {
        if (opening !== this.dialogs) return;
        const dialog = layoutChannel.request('dialog');
        dialog?.setContent(view);
        dialog?.open();
      },
      (error: unknown) => console.error('The dialog could not be loaded', error),
    );
  }
}

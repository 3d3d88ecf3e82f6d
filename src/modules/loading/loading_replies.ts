import { layoutChannel, modulesChannel } from '../../base/channels';
import { LoadingView } from '../../components/loading/loading_view';
import { forgetWhenReplaced } from '../../utils/canvas_screen';

declare module '../../base/channels' {
  interface ModulesRequests {
    'loading:fullScreenShow'(): void;
  }
}

modulesChannel.reply('loading:fullScreenShow', () => {
  const canvas = layoutChannel.request('canvas');
  if (!canvas) return;
  const view = new LoadingView({ isFullScreen: true, el: canvas });
  view.render();
  // The view draws into the canvas itself, so what tells that another screen came is its placeholder.
  const placeholder = canvas.firstElementChild;
  if (placeholder) forgetWhenReplaced(view, placeholder);
});

import { layoutChannel, modulesChannel } from '../../base/channels';
import { LoadingView } from '../../components/loading/loading_view';

declare module '../../base/channels' {
  interface ModulesRequests {
    'loading:fullScreenShow'(): void;
  }
}

modulesChannel.reply('loading:fullScreenShow', () => {
  const canvas = layoutChannel.request('canvas');
  if (canvas) new LoadingView({ isFullScreen: true, el: canvas }).render();
});

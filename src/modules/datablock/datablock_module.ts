/*
 * Answers `setup:datablock` by building the router of datablock links around a new controller.
 */
import { modulesChannel } from '../../base/channels';
import { DatablockController } from './datablock_controller';
import { DatablockRouter } from './datablock_router';

modulesChannel.reply('setup:datablock', () => {
  new DatablockRouter({ controller: new DatablockController() });
});

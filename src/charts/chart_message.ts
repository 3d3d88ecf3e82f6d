import { t } from '../localizables/translations';

/** A chart-sized message where no chart is drawn: the kind is not drawn yet, or drawing failed. */
export function showChartMessage(container: HTMLElement): void {
  const message = document.createElement('p');
  message.className = 'chart-message';
  message.textContent = t('errors.no_data_for_date_range');
  container.replaceChildren(message);
}

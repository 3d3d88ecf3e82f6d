import { CurrentUserRepository } from '../../entities/current_user_repository';
import { BaseConfiguration, type ConfigurationOptions } from './base_configuration';
import { SingleDate } from './single_date';

/** The single-date configuration: today, or a past day for users who may look back. */
export class Kex extends BaseConfiguration {
  declare date: SingleDate;

  protected override setDateOpts(options: ConfigurationOptions): void {
    this.date = new SingleDate(options.date);
  }

  override getDate(): SingleDate {
    return this.date;
  }

  override getVariation(): Record<string, never> {
    return {};
  }

  override isDefault(): boolean {
    return this.date.isToday();
  }

  /** Today is open to everyone; only a past day needs the "time_machine" permission. */
  override isValid(): boolean {
    if (this.date.isToday()) return true;
    if (!this.date.isPast()) return false;
    return new CurrentUserRepository().get()?.hasPermission('time_machine') ?? false;
  }

  override key(): string {
    return this.date.date ?? '';
  }

  override toOptions(): { date: string | null } {
    return this.date.toOptions();
  }

  override toURLParams(): string {
    if (this.date.isToday() || this.date.date === null) return '';
    return `date=${encodeURIComponent(this.date.date)}`;
  }
}

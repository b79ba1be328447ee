import { ValueHolder } from './value_holder';

/**
 * The tenant's word for jobs ("Tickets", "AMC visits"); none until branding or a session sets it.
 * The translations are reloaded whenever it changes.
 */
export const jobsLabelNotifier = new ValueHolder<string | null>(null);

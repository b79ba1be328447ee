// The dot colour of a work status: the office names one of twenty palette colours, written exactly
// ("Red" is no colour name); anything else is grey.
import { tagColorByName } from '@/core/theme';

export const workStatusColor = (name: string | null | undefined): string => tagColorByName(name);

export { ratedAtLabel, ReceivingRateView, type ReceivingRateViewProps } from './ReceivingRateView';

// Kept at this path for its readers; the feature app bar belongs to the core widgets.
export * from '../../../core/presenter/widgets/app_bar_custom';

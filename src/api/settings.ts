// The build settings, by their established path; they live in the core layer.
export * from '@/core/settings';

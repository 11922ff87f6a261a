export * from './PlayerProgressBar';
export * from './ImageThumbSlider';
export * from './ImageSliderThumbShape';
export * from './TimeLabel';
export * from './TrackSlider';

import { configure } from '@testing-library/react-native';

// Screen tests wait on real loopback HTTP; on a loaded machine an answer can take longer than the default second.
configure({ asyncUtilTimeout: 5000 });

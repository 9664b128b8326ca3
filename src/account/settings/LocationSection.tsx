import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, Text, View } from 'react-native';

import { locationServicesOn, readLocation } from '@/location';
import { openAppSettings } from '@/ui/appSettings';
import { SectionTitle } from '@/ui/SectionTitle';
import { colors } from '@/ui/theme';

import { locationStatusText } from './locationStatus';
import { Group, Row } from './Rows';

export function LocationSection() {
  const [status, setStatus] = useState<string>();
  const reads = useRef(0);

  const read = useCallback(async () => {
    const mine = ++reads.current;
    const permission = await readLocation();
    const servicesOn = permission?.granted && permission.precise ? await locationServicesOn() : undefined;
    if (mine === reads.current) setStatus(locationStatusText(permission, servicesOn));
  }, []);

  useFocusEffect(
    useCallback(() => {
      void read();
    }, [read]),
  );
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void read();
    });
    return () => subscription.remove();
  }, [read]);

  return (
    <View style={styles.section}>
      <SectionTitle title="Location" />
      <Group>
        <Row label="Location" detail={status ?? 'Checking…'} />
        <Row label="Open phone settings" onPress={openAppSettings} />
      </Group>
      <Text style={styles.note}>
        Ventulo uses your location to find quests near you and to check you in when you reach a spot, only
        while you use the app.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8 },
  note: { fontSize: 13, color: colors.muted, lineHeight: 18 },
});

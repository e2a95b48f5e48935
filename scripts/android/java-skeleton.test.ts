import { describe, expect, it } from 'vitest'
import { skeletons, tokenize } from './java-skeleton.mjs'

const squash = (text: string) => text.replace(/\s+/g, ' ').trim()

function skeletonOf(files: Record<string, string>, available: string[] = []) {
  const { files: out, dropped } = skeletons(new Map(Object.entries(files)), (fqn: string) => available.includes(fqn))
  return { text: (name: string) => squash(out.get(name) ?? ''), has: (name: string) => out.has(name), dropped }
}

describe('tokenize', () => {
  it('drops comments and keeps literals whole', () => {
    const tokens = tokenize('a /* b { */ "c // { \\" }" // d {\n \'{\' x...y -> z::w 1.5e-3')
    expect(tokens.map((t: { value: string }) => t.value)).toEqual(['a', '"c // { \\" }"', "'{'", 'x', '...', 'y', '->', 'z', '::', 'w', '1.5e-3'])
  })

  it('refuses a line break inside a literal', () => {
    expect(() => tokenize('"a\nb"')).toThrow(/line break inside a literal/)
  })
})

describe('skeletons', () => {
  const plugin = `package com.example;
import android.content.Context;
import android.net.Uri;
import androidx.annotation.NonNull;
import com.example.util.Helper;
import java.util.List;

/** Docs go. */
public class Plugin extends Base {
    public static final String NAME = "plugin";
    protected static final int LIMIT = -1;
    protected final List<String> names = new java.util.ArrayList<>();
    private int hidden;
    static { System.loadLibrary("x"); }

    public Plugin(Context context) { super(context, 3); names.add("a"); }

    @Override
    public void load() { if (true) { return; } }

    public Context getContext() { return null; }

    public Uri getUri() { return Uri.EMPTY; }

    protected void call(@NonNull String name, android.net.Uri where) {}

    private void secret() {}

    public abstract static class Inner implements Runnable {
        abstract int size();
    }
}
`

  it('keeps declarations, drops bodies and what names an unavailable type', () => {
    const s = skeletonOf({ 'com/example/Plugin.java': plugin, 'com/example/Base.java': 'package com.example; public class Base { public Base(Object a, int b) {} }' }, ['android.content.Context'])
    const text = s.text('com/example/Plugin.java')
    expect(text).toContain('import android.content.Context;')
    expect(text).not.toMatch(/import android\.net\.Uri|import androidx|import com\.example\.util/)
    expect(text).toContain('public static final String NAME = "plugin";')
    expect(text).toContain('protected static final int LIMIT = - 1;')
    // a non-literal initializer gives way to the type's default
    expect(text).toContain('protected final List < String > names = null;')
    expect(text).toContain('public Plugin ( Context context ) { super ( context , 3 ); throw new UnsupportedOperationException(); }')
    expect(text).toContain('public void load ( ) { throw new UnsupportedOperationException(); }')
    expect(text).not.toContain('@ Override')
    expect(text).toContain('public Context getContext ( )')
    expect(text).not.toMatch(/getUri|call \(|secret|hidden|loadLibrary|Docs go/)
    expect(text).toContain('public abstract static class Inner implements Runnable { abstract int size ( ); }')
  })

  it('drops a type whose supertype is unavailable, and the types that build on it', () => {
    const s = skeletonOf({
      'com/example/Client.java': 'package com.example; import android.webkit.WebViewClient; public class Client extends WebViewClient { public void go() {} }',
      'com/example/Custom.java': 'package com.example; public class Custom extends Client {}',
      'com/example/User.java': 'package com.example; public class User { public Client client() { return null; } public int plain() { return 1; } }',
    })
    expect(s.has('com/example/Client.java')).toBe(false)
    expect(s.has('com/example/Custom.java')).toBe(false)
    expect(s.dropped).toEqual(['com.example.Client', 'com.example.Custom'])
    expect(s.text('com/example/User.java')).toBe('package com.example; public class User { public int plain ( ) { throw new UnsupportedOperationException(); } }')
  })

  it('keeps annotation types with their defaults and enums with their constants', () => {
    const s = skeletonOf({
      'com/example/Tag.java': 'package com.example; import java.lang.annotation.*; @Retention(RetentionPolicy.RUNTIME) public @interface Tag { String name() default ""; String[] values() default {}; }',
      'com/example/State.java': 'package com.example; public enum State { ON("on") { public String toString() { return "x"; } }, OFF("off"); private final String v; State(String v) { this.v = v; } public String value() { return v; } }',
      'com/example/Uses.java': 'package com.example; import android.Manifest; @Tag(values = { Manifest.permission.CAMERA }) public class Uses { @Tag(name = "ok") public void m() {} }',
    })
    expect(s.text('com/example/Tag.java')).toContain('@ Retention ( RetentionPolicy . RUNTIME ) public @ interface Tag { String name ( ) default ""; String [ ] values ( ) default { }; }')
    expect(s.text('com/example/State.java')).toContain('public enum State { ON ( "on" ), OFF ( "off" ); State ( String v ) { throw new UnsupportedOperationException(); } public String value ( )')
    // an annotation whose argument names an unavailable type goes; one that does not stays
    expect(s.text('com/example/Uses.java')).toBe('package com.example; public class Uses { @ Tag ( name = "ok" ) public void m ( ) { throw new UnsupportedOperationException(); } }')
  })
})
